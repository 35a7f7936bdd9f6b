// The component library's style entries pull in its whole icon font (inlined, 25 KB gzip) for
// pieces no screen here draws; each part imports only the sheets it needs.
// No popup here has a close button, so neither the icon nor its badge.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

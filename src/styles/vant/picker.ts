// The picker and the date picker, without the loading spinner (never shown) or the tabs of a
// picker group (none here).
import 'vant/es/style/base.css'
import 'vant/es/picker/index.css'

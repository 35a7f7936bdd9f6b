/*
 * Serves one static chat page whose inline script does all the work in the browser. The script
 * reads `accessId` and `otherParams` from the page's query to fill the note at the top, then
 * appends each submitted text to the log and clears the field. Nothing is sent to the server, so a
 * reload empties the conversation. Because the page is a template literal, a backslash meant for
 * the script has to be doubled: `\\d` there reaches the browser as `\d`.
 */
import type { Routes } from '../app'

// A stand-in for the outside web-chat vendor's mobile page, at the path the app frames. It only
// echoes what is typed; the page's script writes text nodes, never markup.
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>
  body { margin: 0; font: 15px/1.5 -apple-system, 'Noto Sans CJK SC', sans-serif; background: #f2f3f5; color: #333; }
  header { height: 48px; display: flex; align-items: center; justify-content: center; background: #1f6fe0; color: #fff; font-size: 17px; }
  #log { padding: 12px; }
  .msg { max-width: 78%; margin: 8px 0; padding: 8px 12px; border-radius: 8px; background: #fff; word-break: break-word; }
  .mine { margin-left: auto; background: #d6e6ff; }
  .note { text-align: center; font-size: 12px; color: #999; }
  form { position: fixed; left: 0; right: 0; bottom: 0; display: flex; gap: 8px; padding: 8px; background: #fff; border-top: 1px solid #e5e5e5; }
  input { flex: 1; height: 36px; padding: 0 10px; border: 1px solid #ddd; border-radius: 18px; font: inherit; }
  button { padding: 0 16px; border: 0; border-radius: 18px; background: #1f6fe0; color: #fff; font: inherit; }
</style>
</head>
<body>
<header>在线客服</header>
<div id="log">
  <p class="note" id="agent"></p>
  <p class="msg">您好，这里是在线客服演示页，请问有什么可以帮您？</p>
</div>
<form id="send"><input id="text" maxlength="200" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
<script>
  var q = new URLSearchParams(location.search);
  var agent = /'agent':'(\\d+)'/.exec(q.get('otherParams') || '');
  document.getElementById('agent').textContent = q.get('accessId')
    ? '客服工号 ' + (agent ? agent[1] : '未指定')
    : '缺少接入编号，仅供演示';
  document.getElementById('send').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('text');
    var t = input.value.trim();
    if (!t) return;
    var p = document.createElement('p');
    p.className = 'msg mine';
    p.textContent = t;
    document.getElementById('log').appendChild(p);
    input.value = '';
  });
</script>
</body>
</html>
`

export default function ({ root }: Routes): void {
  // Registered on `root`, not `api`, since the app frames this exact path. `no-cache` lets a
  // browser store the page but makes it revalidate before reuse, and `nosniff` holds it to the
  // declared type. The query string is not read here; with `otherParams` containing 'agent':'1001'
  // the page's own script shows 1001, and without `accessId` it shows the demo notice instead.
  root.get('/wapchat.html', (c) =>
    c.body(PAGE, 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    }),
  )
}

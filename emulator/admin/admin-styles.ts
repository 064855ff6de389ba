// Styles of the admin page: the brand blue and yellow, the system font stack.

export const ADMIN_CSS = `
:root { --blue: #1E549E; --blue-dark: #0E2C57; --yellow: #F1AD00; --text: #474747; --muted: #778087;
  --line: #D7DDE1; --bg: #F3F5F8; --ok: #2E7D4F; --err: #B3261E; }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text);
  font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
header { background: var(--blue); color: #fff; border-bottom: 4px solid var(--yellow); }
.bar { max-width: 1200px; margin: 0 auto; padding: 18px 24px 12px; }
header h1 { margin: 0; font-size: 22px; font-weight: 650; letter-spacing: .2px; }
header p { margin: 2px 0 10px; opacity: .85; font-size: 14px; }
nav { display: flex; flex-wrap: wrap; column-gap: 18px; row-gap: 4px; }
nav a { color: #fff; text-decoration: none; font-size: 14px; opacity: .9; white-space: nowrap; }
nav a:hover { opacity: 1; text-decoration: underline; }
main { max-width: 1200px; margin: 0 auto; padding: 20px 24px 48px; }
section.card { background: #fff; border-radius: 10px; box-shadow: 0 1px 3px rgba(14,44,87,.12);
  padding: 18px 22px 20px; margin-bottom: 20px; }
h2 { margin: 0 0 12px; color: var(--blue); font-size: 19px; }
h2 .count { background: var(--yellow); color: var(--blue-dark); border-radius: 12px; font-size: 13px;
  padding: 1px 9px; margin-left: 6px; vertical-align: 2px; }
h3 { margin: 0 0 8px; font-size: 15px; color: var(--blue-dark); }
.note { color: var(--muted); font-size: 13px; margin: 4px 0 12px; }
.table-wrap { overflow-x: auto; }
table { border-collapse: collapse; width: 100%; font-size: 14px; }
th, td { text-align: left; padding: 8px 10px; border-bottom: 1px solid var(--line); vertical-align: top; }
th { color: var(--blue-dark); font-weight: 600; background: #F7F9FC; }
td.when { white-space: nowrap; }
td.num { text-align: right; font-variant-numeric: tabular-nums; }
td.wrap { min-width: 220px; white-space: pre-wrap; }
.empty { color: var(--muted); font-style: italic; }
.key { color: var(--muted); font-size: 12px; }
.grid { display: grid; grid-template-columns: minmax(280px, 1fr) minmax(280px, 1fr); gap: 24px; }
/* On a phone the page fits its width: one column, tables scroll inside their cards. */
@media (max-width: 640px) {
  .bar, main { padding-left: 12px; padding-right: 12px; }
  section.card { padding: 14px 12px 16px; }
  .grid { grid-template-columns: minmax(0, 1fr); }
}
.qr-row { display: flex; gap: 18px; flex-wrap: wrap; }
.qr { border: 1px solid var(--line); border-radius: 10px; padding: 12px; text-align: center; width: min(380px, 100%); box-sizing: border-box; }
.qr svg { width: min(340px, 100%); height: auto; aspect-ratio: 1; display: block; margin: 0 auto 8px; }
.live-seats p { font-size: 18px; margin: 0 0 8px; }
.live-seats output { font-size: 32px; font-weight: 700; color: var(--blue); margin-left: 6px; }
.seats-form { display: flex; gap: 8px; align-items: center; margin-bottom: 12px; flex-wrap: wrap; }
.seats-form input { width: 90px; }
.qr code { font-size: 12px; word-break: break-all; }
.qr strong { display: block; color: var(--blue); margin-bottom: 6px; }
form .field { margin-bottom: 12px; }
label { display: block; font-weight: 600; font-size: 13px; margin-bottom: 4px; color: var(--blue-dark); }
label.inline { display: inline-flex; align-items: center; gap: 6px; font-weight: 500; margin-right: 16px; }
input[type=text], input[type=number], input[type=url], select, textarea { width: 100%; padding: 8px 10px;
  border: 1px solid #BFC8D1; border-radius: 6px; font: inherit; color: var(--text); background: #fff; }
textarea { min-height: 180px; font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, monospace; font-size: 13px; }
input:focus, select:focus, textarea:focus { outline: 2px solid var(--yellow); border-color: var(--blue); }
button { background: var(--blue); color: #fff; border: 0; border-radius: 6px; padding: 9px 18px; font: inherit;
  font-weight: 600; cursor: pointer; }
button:hover { background: var(--blue-dark); }
button.danger { background: #fff; color: var(--err); border: 1px solid var(--err); }
.flash { border-radius: 8px; padding: 10px 14px; margin-bottom: 18px; font-weight: 500; }
.flash.ok { background: #E6F4EA; color: var(--ok); border: 1px solid #B7DFC3; }
.flash.err { background: #FCE8E6; color: var(--err); border: 1px solid #F3BDB7; }
.pill { display: inline-block; border-radius: 10px; padding: 0 8px; font-size: 12px; background: #E8EEF7;
  color: var(--blue-dark); margin: 0 4px 2px 0; }
.pill.on { background: #E6F4EA; color: var(--ok); }
.pill.off { background: #FCE8E6; color: var(--err); }
@media (max-width: 760px) { .grid { grid-template-columns: 1fr; } }
`;

/**
 * Builds the HTML for the developer pages. The page shell escapes its title in both places it
 * appears but inserts the body untouched, so callers escape their own values first.
 */
export function escapeHtml(text: string): string {
  // Each match becomes a decimal character reference, so & turns into &#38; and < into &#60;.
  // Escaping twice would show these references as text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small phone-sized page in the site's look. `body` is HTML already escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#333;background:#f5f5f5}
h1{font-size:20px;color:#c54700;margin:0 0 12px}
section,form{background:#fff;border-radius:6px;padding:12px;margin-bottom:12px}
a{color:#c54700}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px;text-align:left;font-size:14px}
label{display:block;margin:6px 0}input,select{width:100%;box-sizing:border-box;padding:6px}
.hint{color:#6b6b6b;font-size:13px}
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

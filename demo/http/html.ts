/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small self-contained page in the demo's look. `body` is trusted markup; escape what goes into it. */
export function demoPage(title: string, body: string, extraHead = ''): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: Roboto, system-ui, sans-serif; margin: 0; padding: 16px; color: #222; background: #fafafa; }
  h1 { font-size: 22px; color: #490156; }
  button, input[type=submit] { background: #490156; color: #fff; border: 0; border-radius: 20px; padding: 12px 24px; font-size: 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input, select { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 8px; }
</style>
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}

// Puts a plain CSS file's text (imported with "?inline") into the page as a <style> element, once,
// when the module that styles with it loads. Not a <link> in the page's head: that would hold the
// page's own first frame (index.html) until the file is fetched.
const added = new Set<string>();

export function addStaticStyles(css: string): void {
  if (typeof document === 'undefined' || added.has(css)) return;
  added.add(css);
  const style = document.createElement('style');
  style.dataset.staticStyles = '';
  style.textContent = css;
  document.head.appendChild(style);
}

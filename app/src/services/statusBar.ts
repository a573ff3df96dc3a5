/** Sets the browser's status-bar colour (`<meta name="theme-color">`) to a CSS colour or custom property. */
export function setStatusBarColor(color: string): void {
  const value = color.startsWith('--')
    ? getComputedStyle(document.documentElement).getPropertyValue(color).trim()
    : color;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  if (value) meta.content = value;
}

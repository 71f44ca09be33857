/** Built from src/utilities.scss beside the app's own stylesheet, under this fixed name, and not linked by index.html. */
const UTILITY_STYLES = 'utilities.css';

/**
 * Links the stylesheet of Ionic's utility classes, which the screens use and the start-up pages do not; a second
 * call does nothing.
 */
export function linkUtilityStyles(doc: Document = document): void {
  if (doc.head.querySelector(`link[href="${UTILITY_STYLES}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = UTILITY_STYLES;
  doc.head.appendChild(link);
}

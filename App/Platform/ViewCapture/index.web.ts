import type { ViewCaptureApi } from './types';

export type { CaptureOptions } from './types';

/**
 * A screen covered by another is hidden by the navigator (an ancestor without display, the
 * screen itself without visibility); the copy that is drawn shows it as laid out when in view.
 */
function revealInClone(clone: HTMLElement): void {
  const view = clone.ownerDocument.defaultView;
  if (!view) return;
  for (let node: HTMLElement | null = clone; node; node = node.parentElement) {
    if (view.getComputedStyle(node).display === 'none') node.style.display = 'flex';
  }
  if (view.getComputedStyle(clone).visibility !== 'visible') clone.style.visibility = 'visible';
}

// The view's DOM node drawn into a canvas; its images must be same-origin (or data addresses).
export const ViewCapture: ViewCaptureApi = {
  async capture(ref, options = {}) {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.getBoundingClientRect !== 'function')
      throw new Error('nothing to capture');
    // Loaded when first needed: most visits never capture a view.
    const { default: html2canvas } = await import('html2canvas');
    const drawn = await html2canvas(node, {
      backgroundColor: null,
      logging: false,
      useCORS: true,
      onclone: (_document, clone) => revealInClone(clone),
    });
    let canvas = drawn;
    if (options.width && options.height) {
      canvas = document.createElement('canvas');
      canvas.width = options.width;
      canvas.height = options.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(drawn, 0, 0, options.width, options.height);
    }
    const type = options.format === 'jpg' ? 'image/jpeg' : 'image/png';
    return canvas.toDataURL(type, options.quality ?? 0.92);
  },
};

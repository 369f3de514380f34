import type { InitialSafeAreaMetrics } from './safe_area_metrics';

// Read from the page's CSS at once, as the provider reads them in its first
// effect: a provider with no insets draws none of its children, and a tree
// rendered ahead, hidden (rendered_ahead.web), runs no effect until shown.
export const initialSafeAreaMetrics = function initialSafeAreaMetrics() {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding: env(safe-area-inset-top) ' +
    'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const padding = getComputedStyle(probe);
  const insets = {
    top: parseInt(padding.paddingTop, 10) || 0,
    right: parseInt(padding.paddingRight, 10) || 0,
    bottom: parseInt(padding.paddingBottom, 10) || 0,
    left: parseInt(padding.paddingLeft, 10) || 0,
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
} satisfies InitialSafeAreaMetrics;

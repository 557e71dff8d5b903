import { reduceMotion } from 'antd-mobile';

/**
 * Turns the kit's spring (JavaScript) animations off when the system asks for reduced motion.
 * Only development builds call it: browser tests ask for reduced motion, and see each sheet and
 * dialog at rest at once, as their CSS animations already are.
 */
export function followReducedMotion(): void {
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) reduceMotion();
}

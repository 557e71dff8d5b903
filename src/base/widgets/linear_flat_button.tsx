/*
 * Draws a tappable pill whose look comes from optional settings, with defaults for the gradient,
 * the text size and the text colour. Settings left out become undefined styles, so the class rules
 * or the content decide instead.
 */
import { AutoSizeText } from './auto_size_text';
import { argb, boxShadowCss, Colors, insetsCss, type BoxShadow, type Insets } from './paint';
import './widgets.css';

export interface LinearFlatButtonOptions {
  /**
   * Gradient stops in order, the first at the bottom left and the last at the top right.
   */
  colors?: readonly string[];
  fontSize?: number;
  textColor?: string;
  /**
   * Drawn as a line of 0.5px; without a colour the pill sets no border of its own.
   */
  borderColor?: string;
  boxShadow?: readonly BoxShadow[];
  height?: number;
  margin?: Insets;
  tapHandler?: () => void;
}

/** The gradient pill: a fully rounded box, its text on one line shrinking to fit. */
export function LinearFlatButton({
  text,
  colors = [argb(0xfff7b259), argb(0xfff5cd55)],
  fontSize = 12,
  textColor = Colors.white,
  borderColor,
  boxShadow,
  height,
  margin,
  tapHandler,
}: LinearFlatButtonOptions & { text: string }) {
  return (
    <div
      className="app-linear-flat-button app-ink app-hit"
      role="button"
      tabIndex={0}
      onClick={tapHandler}
      style={{
        height,
        margin: insetsCss(margin),
        background: `linear-gradient(to top right, ${colors.join(', ')})`,
        border: borderColor ? `0.5px solid ${borderColor}` : undefined,
        boxShadow: boxShadow ? boxShadowCss(boxShadow) : undefined,
        color: textColor,
      }}
    >
      <AutoSizeText text={text} fontSize={fontSize} style={{ textAlign: 'center' }} />
    </div>
  );
}

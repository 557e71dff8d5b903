/*
 * Wraps the kit's button in a box that carries the shadow and outer size, while colours and text
 * size go to the button inside. Whether `onPressed` is given decides both the colours and whether
 * it can be pressed.
 */
import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { boxShadowCss, Colors, insetsCss, type Insets } from './paint';
import './widgets.css';

export interface RaisedButtonProps {
  /**
   * Null or undefined is how a caller disables the button; there is no separate flag.
   */
  onPressed: (() => void) | null | undefined;
  text: string;
  backgroundColor?: string;
  disabledColor?: string;
  textColor?: string;
  disabledTextColor?: string;
  fontSize?: number;
  hasShadow?: boolean;
  height?: number;
  /** Full width when absent. */
  width?: number;
  margin?: Insets;
}

/**
 * The green main button. With its shadow the outer box is 4 taller than the button, so the shadow
 * shows below it; disabled (no onPressed) it turns pale.
 */
export function RaisedButton({
  onPressed,
  text,
  backgroundColor = Colors.accent,
  disabledColor = Colors.accentDisabled,
  textColor = Colors.white,
  disabledTextColor = Colors.white,
  fontSize,
  hasShadow = true,
  height = 44,
  width,
  margin,
}: RaisedButtonProps) {
  const enabled = !!onPressed;
  // Border-box keeps the padding inside the height: 44 + 4 = 48 outside leaves 44 for the button.
  // The radius equals the button's height, more than half the box, so the ends are fully round.
  const outer: CSSProperties = {
    boxSizing: 'border-box',
    width: width ?? '100%',
    height: hasShadow ? height + 4 : height,
    paddingBottom: hasShadow ? 4 : 0,
    margin: insetsCss(margin),
    borderRadius: height,
    boxShadow: hasShadow ? boxShadowCss([{ color: Colors.greenShadow, blurRadius: 4 }]) : undefined,
  };
  // The extra Record type admits the custom properties through which the kit's button takes its
  // colours; CSSProperties alone rejects such names.
  const button: CSSProperties & Record<`--${string}`, string | number> = {
    '--background-color': enabled ? backgroundColor : disabledColor,
    '--border-color': enabled ? backgroundColor : disabledColor,
    '--text-color': enabled ? textColor : disabledTextColor,
    '--border-radius': '40px',
    height,
    fontSize: fontSize ?? 16,
  };
  return (
    <div className="app-raised-button" style={outer}>
      <Button
        block
        shape="rounded"
        disabled={!enabled}
        onClick={() => onPressed?.()}
        style={button}
      >
        <span className="app-one-line">{text}</span>
      </Button>
    </div>
  );
}

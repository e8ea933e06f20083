import type { CSSProperties } from 'react';

export interface IconProps {
  /** An SVG path on a 24 × 24 grid (the @mdi/js icons). */
  path: string;
  size?: number;
  color?: string;
  /** Given only when the icon means something on its own; otherwise it is decoration. */
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** A Material Design icon. */
export function Icon({
  path,
  size = 24,
  color = 'currentColor',
  label,
  style,
  className,
}: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ flex: 'none', ...style }}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}

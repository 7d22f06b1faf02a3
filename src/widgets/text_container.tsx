export interface TextContainerProps {
  label: string;
  /** In CSS pixels. */
  fontSize: number;
  /** Any CSS colour, for example "var(--button-text-color)". */
  color: string;
}

/** A plain text label. */
export function TextContainer({ label, fontSize, color }: TextContainerProps) {
  return (
    <span class="text-container" style={{ fontSize: `${fontSize}px`, color }}>
      {label}
    </span>
  );
}

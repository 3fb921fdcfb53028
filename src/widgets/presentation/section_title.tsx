/*
 * Renders a title as text in a styled div, not in a heading element.
 */
import "./presentation.css";

export function SectionTitle({ title }: { title: string }) {
  return <div className="section-title">{title}</div>;
}

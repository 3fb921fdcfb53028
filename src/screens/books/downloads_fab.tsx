import { Button } from "react-aria-components";
import { useRouter } from "../../routes/navigation";
import { DownloadGlyph } from "../../widgets/download/glyphs";
import "../../widgets/buttons/buttons.css";
import "./books.css";

/** The list screens' extended button to their downloads screen: icon and label, 180 × 40. */
export function DownloadsFab({ label, path }: { label: string; path: string }) {
  const router = useRouter();
  return (
    <Button
      className="pill-fab downloads-fab"
      onPress={() => router.to(path)}
      data-testid="downloads-fab"
    >
      <DownloadGlyph size={22} />
      <span>{label}</span>
    </Button>
  );
}

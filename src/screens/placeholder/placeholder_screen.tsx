import type { ComponentType } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useRouteParams } from "../../routes/navigation";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import "./placeholder_screen.css";

function PlaceholderBody() {
  const t = useAppLocalizations();
  const params = useRouteParams();
  // A route without parameters gives an empty array, and the list is then left out.
  const entries = Object.entries(params);
  return (
    <div className="placeholder-screen">
      {entries.length > 0 && (
        <dl data-testid="route-params">
          {entries.map(([k, v]) => (
            <div key={k}>
              <dt>{k}</dt>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
      )}
      <WithConnectivity
        builder={(online) => (
          <p data-testid="connectivity" data-online={online}>
            {online ? null : t.connectToInternet}
          </p>
        )}
      />
    </div>
  );
}

/** A screen still to come: the frame with the screen's name as its title. */
export function placeholderScreen<P extends object = object>(name: string): ComponentType<P> {
  // Each call creates a new component type. Call the factory once, outside rendering, or React
  // would remount the screen at each render.
  function Placeholder() {
    return (
      <AppScaffold title={name} isHome={false} showPattern>
        <PlaceholderBody />
      </AppScaffold>
    );
  }
  // Without this, React's tools would show each of these screens as "Placeholder".
  Placeholder.displayName = name;
  return Placeholder;
}

export function HomePlaceholder() {
  const t = useAppLocalizations();
  return (
    <AppScaffold title={t.home} isHome showPattern>
      <PlaceholderBody />
    </AppScaffold>
  );
}

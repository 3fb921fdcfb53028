import { useAppLocalizations } from "../l10n/app_localizations";

// Stands in for the route table until it lands: the home page in the app's theme.
export function AppRouter() {
  const t = useAppLocalizations();
  return (
    <div className="page" data-testid="home-page">
      <header className="app-bar">{t.appTitle}</header>
      <main style={{ padding: 16 }}>
        <p>{t.home}</p>
        <p>{t.bismillah}</p>
      </main>
    </div>
  );
}

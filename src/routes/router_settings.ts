// Set once at start-up, before any route table exists.
export interface RouterSettings {
  transition: { kind: "slide"; durationMs: number; reverseDurationMs: number; curve: string };
  notFoundPath: string;
}

export const routerSettings: RouterSettings = {
  transition: { kind: "slide", durationMs: 300, reverseDurationMs: 300, curve: "ease-in" },
  notFoundPath: "/error-pages/404",
};

export function configureRouter(settings: Partial<RouterSettings>): void {
  // The copy is shallow and in place: modules holding routerSettings see the change, while a given
  // transition replaces the old one whole, with its four fields.
  Object.assign(routerSettings, settings);
}

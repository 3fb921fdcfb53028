/** Whether the page was opened at the home screen, whose first frame asks the server only. */
export const homeFirst = (): boolean =>
  typeof window !== "undefined" && window.location.pathname === "/";

// The shared views of the three states of asynchronous data.

export function loadingIndicator() {
  return <div className="spinner" role="progressbar" aria-label="loading" />;
}

export function centeredLoadingIndicator() {
  return <div className="centered">{loadingIndicator()}</div>;
}

export function errorMessageText(error: unknown, _stack?: string) {
  return <span>{String(error)}</span>;
}

export function emptyBox() {
  return <div style={{ width: 0, height: 0 }} />;
}

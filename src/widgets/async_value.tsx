import { ModelExeptionHandler } from "../screens/error_pages/model_exeption_handler";
import { PlaceholderScaffold } from "./layouts/placeholder_scaffold";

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

export function modelErrorView(error: unknown, _stack?: string) {
  return <ModelExeptionHandler error={error} />;
}

export function loadingPlaceholderPage() {
  return <PlaceholderScaffold>{centeredLoadingIndicator()}</PlaceholderScaffold>;
}

export function emptyBox() {
  return <div style={{ width: 0, height: 0 }} />;
}

// Where the platform layer reports an error nothing else handles. It knows no app code: start-up
// points it at the app's log; until then it writes to the console.
type Reporter = (error: unknown, detail?: string) => void;

let reporter: Reporter = (error, detail) => console.error(error, detail ?? '');

export function setErrorReporter(report: Reporter): void {
  reporter = report;
}

export function reportError(error: unknown, detail?: string): void {
  reporter(error, detail);
}

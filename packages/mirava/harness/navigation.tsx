// Every navigation piece on one page: pages, a route that refuses back, a sheet, a dialog, snack bars, the loading
// overlay and a remove-all, each writing what it answered to the log the browser test reads.
import '../src/app_styles.ts';
import {
  appNavigatorKey,
  LoadingOverlay,
  NavigatorHost,
  PopScope,
  pageRoute,
  showDialog,
  showModalBottomSheet,
  showSnackBar,
  useNavigator,
} from 'app_platform/navigation';
import { type CSSProperties, type ReactNode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Buttons push routes, sheets and dialogs through the shared navigator, and each promise writes
 * its answer as a line in a module-level log. That log sits outside React and tells its listeners
 * about every new line, so the list on the page follows it whichever route is showing. Screens
 * also show the current number of routes, read from the navigator itself.
 */
const logLines: string[] = [];
const logListeners = new Set<() => void>();
let logSnapshot: readonly string[] = [];

function log(line: string) {
  logLines.push(line);
  // A new array for each line, because `useSyncExternalStore` compares snapshots by identity and
  // would miss a push into the same array. Between lines the reference must stay the same, or
  // React would see a change on every read. The copy has to be made before the listeners run,
  // since they read it at once.
  logSnapshot = [...logLines];
  for (const listener of logListeners) listener();
}

function Log() {
  const lines = useSyncExternalStore(
    (listener) => {
      logListeners.add(listener);
      return () => logListeners.delete(listener);
    },
    () => logSnapshot,
  );
  return (
    <ol data-testid="log" style={logStyle}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
        <li key={index}>{line}</li>
      ))}
    </ol>
  );
}

/**
 * The log lies over the screens, so it lets pointer events through; otherwise it would catch
 * clicks meant for buttons beneath it.
 */
const logStyle: CSSProperties = {
  position: 'fixed',
  insetBlockStart: 0,
  insetInlineEnd: 0,
  margin: 0,
  padding: 4,
  fontSize: 10,
  opacity: 0.6,
  pointerEvents: 'none',
  zIndex: 10,
};

const screenStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8, padding: 24 };

/**
 * Subscribes to the navigator, so the count is right on screens that stay mounted while routes are
 * pushed or removed above them.
 */
function Depth() {
  const navigator = useNavigator();
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return <p data-testid="depth">{`Routes: ${stack.length}`}</p>;
}

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="app-button-elevated" onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Counts pages ever pushed and is not lowered when one closes, so no two pages share a number in
 * the log.
 */
let pageCount = 0;

function pushPage() {
  // Kept in a constant because the builder and the answer run later, when `pageCount` may have
  // moved on. Push twice, then finish both, and the log reads `page 2 answered done 2`, then `page
  // 1 answered done 1`.
  const number = ++pageCount;
  void appNavigatorKey
    .currentState!.push(pageRoute<string>(({ pop }) => <PageScreen number={number} pop={pop} />))
    .then((value) => log(`page ${number} answered ${String(value)}`));
}

function PageScreen({ number, pop }: { number: number; pop: (value?: string) => void }) {
  return (
    <main style={screenStyle}>
      <h1 className="text-headline-small">{`Page ${number}`}</h1>
      <Depth />
      <Button onClick={pushPage}>Push page</Button>
      <Button onClick={() => pop(`done ${number}`)}>Finish page</Button>
      <Button onClick={removeAll}>Remove all</Button>
    </main>
  );
}

/**
 * `canPop` is false, so a back request is refused and the guard's callback logs what it was told.
 * The button calls `pop` on the navigator directly with `left`, the value that the home screen's
 * push then logs as the guarded route's answer.
 */
function GuardedScreen() {
  const navigator = useNavigator();
  return (
    <PopScope canPop={false} onPopInvoked={(didPop, result) => log(`guard didPop=${didPop} result=${String(result)}`)}>
      <main style={screenStyle}>
        <h1 className="text-headline-small">Unsaved changes</h1>
        <Depth />
        <Button onClick={() => navigator.pop('left')}>Discard and leave</Button>
      </main>
    </PopScope>
  );
}

function openSheet() {
  // The type argument is what `pop` may answer with. `String(value)` keeps the line readable when
  // the sheet closes without a choice, printing `undefined` for a missing value.
  void showModalBottomSheet<string>({
    builder: ({ pop }) => (
      <div style={screenStyle}>
        <h2 className="text-title-large">Pick a colour</h2>
        <Button onClick={() => pop('blue')}>Blue</Button>
      </div>
    ),
  }).then((value) => log(`sheet answered ${String(value)}`));
}

function openDialog() {
  void showDialog<string>({
    builder: ({ pop }) => (
      <div style={screenStyle}>
        <h2 className="text-title-large">Delete this picture?</h2>
        <Button onClick={() => pop('delete')}>Delete</Button>
        <Button onClick={() => pop('keep')}>Keep</Button>
      </div>
    ),
  }).then((value) => log(`dialog answered ${String(value)}`));
}

/**
 * The overlay is taken down by a timer through its own handle, so no click is needed to end it.
 */
function showLoading() {
  const handle = LoadingOverlay.show();
  setTimeout(() => handle.hide(), 1500);
}

function removeAll() {
  // The predicate names the route to stop at. It is false for each one, so none is kept, the home
  // screen included, and the new page is left alone on the stack.
  void appNavigatorKey.currentState!.pushAndRemoveUntil(
    pageRoute(() => (
      <main style={screenStyle}>
        <h1 className="text-headline-small">Fresh start</h1>
        <Depth />
      </main>
    )),
    () => false,
  );
}

/**
 * The tap count is this screen's own state, so it lasts while the screen stays mounted under other
 * routes. It rises only when a click reaches the button, which shows whether something above
 * caught it.
 */
function HomeScreen() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <main style={screenStyle}>
      <h1 className="text-headline-small">Navigation harness</h1>
      <p data-testid="font-sample" className="text-body-large">
        Find styles that fit your face
      </p>
      <Depth />
      <Button onClick={pushPage}>Push page</Button>
      <Button onClick={() => void navigator.push(pageRoute(() => <GuardedScreen />)).then((v) => log(`guarded answered ${String(v)}`))}>
        Push guarded
      </Button>
      <Button onClick={openSheet}>Open sheet</Button>
      <Button onClick={openDialog}>Open dialog</Button>
      <Button onClick={() => showSnackBar('Saved to gallery', { duration: 1500 })}>Show snack bar</Button>
      <Button onClick={showLoading}>Show loading</Button>
      <Button onClick={() => setTaps((count) => count + 1)}>Count tap</Button>
      <p data-testid="taps">{`Taps: ${taps}`}</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  // The log is a sibling of the navigator host, not part of a route, so it stays mounted and keeps
  // its lines even after every route is removed.
  createRoot(root).render(
    <>
      <NavigatorHost navigatorKey={appNavigatorKey} home={<HomeScreen />} />
      <Log />
    </>,
  );
}

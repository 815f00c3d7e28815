/*
 * Keeps the selected tab and supplies the callbacks through which the pages open tools, templates,
 * the editor and the tools sheet. Tool taps, from a page or from the sheet, pass through one
 * handler into the router, which answers by pushing a route, opening the editor or showing a
 * notice. The shell also reports its screen view and any pending notice of a damaged history.
 */
import { Analytics, AnalyticsEvent } from 'adkit/analytics';
import { showSnackBar, useIsMounted, useNavigator } from 'app_platform/navigation';
import { createLogger, withStack } from 'logging';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { sl } from '#core/di/service_locator.ts';
import { HistoryRepository } from '#features/history/index.ts';
import type { ExploreTool, Filter } from '#features/explore/index.ts';
import { EditorEntry } from '#features/editor/routes.ts';
import { useAppLocalizations } from '#l10n/localizations_scope.tsx';
import { routeTool } from '../tool_router.tsx';
import { HomeNavBar } from '../widgets/home_nav_bar.tsx';
import { ToolsBottomSheet } from '../widgets/tools_bottom_sheet.tsx';
import { HomePage } from './home_page.tsx';
import { MinePage } from './mine_page.tsx';
import styles from './home_shell.module.css';
import { TemplatesPage } from './templates_page.tsx';
import { createScreenRoute } from '#features/create/routes.ts';

const log = createLogger('HomeShell');

/** The tabs by index. */
export const homeTabs = { home: 0, templates: 1, mine: 2 } as const;

/**
 * The app's main screen: three tabs that are built once and keep their state while hidden, the bottom bar,
 * and the one router through which every tool entry of the home screens opens its feature.
 */
export function HomeShell() {
  const [selectedIndex, setSelectedIndex] = useState<number>(homeTabs.home);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const l10n = useAppLocalizations();
  const tracked = useRef(false);

  // Once per shell, before its first frame; a remount of the same shell (StrictMode) keeps the ref.
  useLayoutEffect(() => {
    // The effect runs again when the localizations change, so the ref, and not the dependency
    // list, is what keeps this to one time.
    if (tracked.current) return;
    tracked.current = true;
    void sl.get(Analytics).track(AnalyticsEvent.screenViewFromString('main'));
    // Both the registration and the method are optional; when either is absent, the condition is
    // falsy and no notice appears.
    if (sl.isRegistered(HistoryRepository) && sl.get(HistoryRepository).takeDamageNotice?.()) {
      showSnackBar(l10n.historyDamaged, { duration: 8000 });
    }
  }, [l10n]);

  const comingSoon = useCallback(() => {
    showSnackBar(l10n.comingSoon);
  }, [l10n]);

  const openEditor = useCallback(() => {
    // A failure to open is logged with its stack and goes no further, so the shell stays on
    // screen.
    EditorEntry.open({ isMounted, l10n, navigator }).catch((error: unknown) => log.error(`HomeShell: the editor did not open: ${withStack(error)}`));
  }, [isMounted, l10n, navigator]);

  const handleTool = useCallback(
    (tool: ExploreTool) => routeTool(tool, { push: (route) => void navigator.push(route), openEditor, comingSoon }),
    [navigator, openEditor, comingSoon],
  );

  const openTools = useCallback(() => {
    // The sheet gets the same handler as the pages, so a tool chosen there takes the same path.
    void ToolsBottomSheet.show(navigator, comingSoon, handleTool);
  }, [navigator, comingSoon, handleTool]);

  const viewAll = useCallback(() => setSelectedIndex(homeTabs.mine), []);

  // The route is built asynchronously, so the push happens only after that promise resolves.
  const openTemplate = useCallback((filter: Filter) => void createScreenRoute(filter).then((route) => navigator.push(route)), [navigator]);

  // All three elements are created on each render. MinePage is told whether it is in view because
  // it stays mounted while hidden and could not learn this from mounting.
  const tabs = [
    <HomePage key="home" onTool={handleTool} onMore={openTools} onStartEditing={openEditor} onViewAll={viewAll} onTemplate={openTemplate} />,
    <TemplatesPage key="templates" onTemplate={openTemplate} />,
    <MinePage key="mine" shown={selectedIndex === homeTabs.mine} />,
  ];

  // Tabs are hidden by attribute and not left out; rendering only the selected one would unmount
  // the others and lose their state.
  return (
    <div className={styles.shell} data-testid="home-shell" data-selected-tab={selectedIndex}>
      {tabs.map((tab, index) => (
        <div key={tab.key} className={styles.tab} hidden={index !== selectedIndex} data-testid={`home-tab-${index}`}>
          {tab}
        </div>
      ))}
      <HomeNavBar selectedIndex={selectedIndex} onTap={setSelectedIndex} />
    </div>
  );
}

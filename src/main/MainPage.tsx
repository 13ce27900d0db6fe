/*
 * Draws the main page around one MainPageState, which holds the selected tab, the title, the
 * drawer flag and the unread count. MainPage creates the state, registers the back handler and
 * renders MainFrame inside an error box; MainFrame reads the configuration and lays out the side
 * menu, the current tab's page and the bottom bar, with TopBar added for the 'menubar' layout.
 * Taps call methods on the state, whose changes bring a new render. With a null configuration an
 * empty element is drawn, though the state still starts.
 */
import { useCallback, useEffect } from 'react';
import {
  Badge,
  BottomNavigation,
  BottomNavigationAction,
  Drawer,
  IconButton,
  Paper,
} from '@mui/material';
import RestoreIcon from '@mui/icons-material/Restore';
import { useBackHandler, useScreenState } from '../shell/state';
import { useServices } from '../shell/services';
import { getScreenWidth } from '../core/screen';
import { StyleColor, Colors, MainColors } from '../core/styles';
import type { AppConfiguration } from './appConfig';
import { DrawerScreen } from './DrawerScreen';
import { ErrorBox } from '../ui/ErrorBox';
import { MainPageState, type MainPageProps } from './MainPageState';
import { TintedIcon } from '../ui/TintedIcon';
import { TAB_SLOTS } from './tabs';

/** The main page: five tab pages, the top bar, the bottom bar and the side menu. */
export function MainPage(props: MainPageProps) {
  // The hooks run ahead of the early return below, since React needs the same hook order on each
  // render. The state therefore starts its reads, such as the notification fetch, even without a
  // configuration.
  const state = useScreenState(MainPageState, props);
  const hasConfig = props.config != null;
  const { platform } = useServices();
  // With no dependency list the effect runs after each render of MainPage, and a rejected status
  // bar call is swallowed so that it leaves the page working.
  useEffect(() => {
    void platform.statusBar.setLight().catch(() => undefined);
  });
  const onBack = useCallback(() => state.onWillPop(), [state]);
  // Without a configuration the page is empty and back leaves it as on any screen.
  useBackHandler(hasConfig ? onBack : undefined);
  if (!hasConfig) return <div data-testid="main-page" style={{ width: 0, height: 0 }} />;
  return (
    <ErrorBox>
      <MainFrame state={state} />
    </ErrorBox>
  );
}

/**
 * Kept apart from MainPage because an error box catches only what its descendants throw:
 * appConfig() throws here during render when a key is missing, which puts the box in place of the
 * whole frame.
 */
function MainFrame({ state }: { state: MainPageState }) {
  const config = state.appConfig();
  const items = state.getBarItem(config);
  // An index with no slot gives undefined, so page becomes null and the empty-page element is
  // shown in its place.
  const screen = TAB_SLOTS[state.selectedIndex];
  const page = screen
    ? state.services.navigator.view(screen, {
        questionPageIndex: state.questionPageIndex,
        homeConfig: state.widget.homeConfig,
      })
    : null;
  // The inner ErrorBox is keyed by the tab index, so switching tabs mounts a fresh one and an
  // error on tab 1 does not linger on tab 2. The bottom bar's items use their position as value,
  // which is what onItemTapped receives.
  return (
    <div
      data-testid="main-page"
      className="page"
      style={{ background: StyleColor.bgHome, overflow: 'hidden', paddingBottom: 0 }}
    >
      <Drawer
        open={state.drawerOpen}
        onClose={() => state.closeDrawer()}
        slotProps={{ paper: { style: { width: getScreenWidth() * 0.8 } } }}
      >
        <DrawerScreen state={state} config={config} />
      </Drawer>
      <div data-testid="main-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {config.layout === 'menubar' && <TopBar state={state} config={config} />}
        <ErrorBox key={state.selectedIndex}>{page ?? <div data-testid="empty-page" />}</ErrorBox>
      </div>
      <Paper elevation={3} square sx={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation
          showLabels
          value={state.selectedIndex}
          onChange={(_event, index: number) => state.onItemTapped(index)}
          sx={{
            backgroundColor: Colors.surface,
            '& .Mui-selected, & .Mui-selected .MuiBottomNavigationAction-label': {
              color: Colors.ink,
            },
            '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 },
          }}
        >
          {items.map((item, index) => (
            <BottomNavigationAction
              key={index}
              value={index}
              label={item.title}
              icon={
                <TintedIcon
                  src={item.icon}
                  color={index === state.selectedIndex ? MainColors.selectedTab : Colors.ink}
                  width={34}
                  height={34}
                />
              }
            />
          ))}
        </BottomNavigation>
      </Paper>
    </div>
  );
}

/**
 * Title and badge are read from the state at render, so they follow tab switches and the unread
 * count; the badge stays visible with '0' when there are no unread rows.
 */
function TopBar({ state, config }: { state: MainPageState; config: AppConfiguration }) {
  return (
    <div
      data-testid="top-bar"
      style={{
        background: StyleColor.defaultBlack,
        display: 'flex',
        alignItems: 'center',
        padding: '4px 4px 4px 0',
        minHeight: 56,
      }}
    >
      <IconButton aria-label="Menu" onClick={() => state.openDrawer()}>
        <TintedIcon src="assets/icons/menu.png" color={Colors.onAccent} width={24} height={24} />
      </IconButton>
      <span data-testid="main-title" style={{ color: Colors.onAccent, fontSize: 16 }}>
        {state.title(config)}
      </span>
      <span style={{ flex: 1 }} />
      <IconButton aria-label="Restart" onClick={() => state.restart()}>
        <RestoreIcon sx={{ fontSize: 30, color: Colors.onAccent }} />
      </IconButton>
      <IconButton aria-label="Share" onClick={() => void state.shareApp()}>
        <TintedIcon src="assets/icons/share.png" color={Colors.onAccent} width={30} height={30} />
      </IconButton>
      <IconButton aria-label="Notifications" onClick={() => state.openRoute('/notifications')}>
        <Badge
          badgeContent={String(state.unreadCount)}
          showZero
          overlap="circular"
          slotProps={{
            badge: {
              'data-testid': 'unread-badge',
              style: {
                background: Colors.alert,
                color: Colors.onAccent,
                minWidth: 20,
                width: 20,
                height: 20,
                borderRadius: 10,
                padding: 0,
              },
            } as object,
          }}
        >
          <img src="assets/icons/notification.png" alt="" style={{ width: 42, height: 42 }} />
        </Badge>
      </IconButton>
    </div>
  );
}

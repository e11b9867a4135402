/*
 * Draws the frame around the tab branches: the current page area on top and a four-button bar
 * below. A tap goes through one handler, which ignores the current tab, switches branch through
 * the shell it was given, and for Browse also rewrites the router's location. The bar holds no
 * state of its own, so the highlighted tab follows the shell's current index after each
 * navigation.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { alpha, useTheme } from '@mui/material/styles';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import type { AppLanguage } from '../localization/language';
import { parseAppLocation, withoutQueryParameter } from './app-location';
import { useRouter } from './route-hooks';
import type { BranchIndex } from './route-rows';
import { useLanguage } from '../localization/ui-locale';
import { useBrandColors, useGoldTextColor } from '../theme/use-brand';

/** The router's four-branch shell as the tab bar sees it. */
export interface NavigationShell {
  /**
   * Also the position in navTabs and the value the bar compares with each button's.
   */
  readonly currentIndex: BranchIndex;
  /** Shows the branch at its own last location. */
  goBranch(index: BranchIndex): void;
  /** The branch pages (all kept mounted; only the current one shown). */
  readonly body: ReactNode;
}

/**
 * The path serves as React key and, without its slash, as test id suffix ("/cart" gives
 * "nav-tab-cart"); taps navigate by index, not by path.
 */
interface NavTab {
  readonly path: string;
  readonly icon: ReactElement;
  readonly selectedIcon: ReactElement;
  readonly label: string;
  readonly labelAr: string;
}

/**
 * Order matters: a tab's position is the branch index passed to goBranch, so moving an entry here
 * alone would make its button open another tab's branch.
 */
export const navTabs: readonly NavTab[] = [
  { path: '/home', icon: <HomeOutlined />, selectedIcon: <Home />, label: 'Home', labelAr: 'الرئيسية' },
  { path: '/products', icon: <GridViewOutlined />, selectedIcon: <GridView />, label: 'Browse', labelAr: 'تصفّح' },
  { path: '/cart', icon: <ShoppingBagOutlined />, selectedIcon: <ShoppingBag />, label: 'Cart', labelAr: 'السلة' },
  { path: '/account', icon: <PersonOutlined />, selectedIcon: <Person />, label: 'Account', labelAr: 'حسابي' },
];

/**
 * Any language other than Arabic gets the English label.
 */
export function labelFor(tab: NavTab, language: AppLanguage): string {
  return language === 'ar' ? tab.labelAr : tab.label;
}

/**
 * Must stay the position of "/products" in navTabs, since the filter clearing in selectTab hangs
 * on it.
 */
const BROWSE: BranchIndex = 1;
const BAR_HEIGHT = 64;

/** The frame of the four tab branches: their pages above, the tab bar below. */
export function BottomNavShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const router = useRouter();
  const theme = useTheme();
  const colors = useBrandColors();
  const goldText = useGoldTextColor();
  const language = useLanguage();
  const current = navigationShell.currentIndex;

  // Handles a tap in a fixed order: drop focus, switch branch, then clean up Browse's location.
  // From Account, with Browse last at "/products?brand=x&homeSection=flash-deals", goBranch brings
  // that location back and go then replaces it with "/products?brand=x", making two navigations.
  const selectTab = (index: BranchIndex) => {
    // Browse is let through even when current, because re-tapping it is how the home-section
    // filter gets cleared.
    if (index === current && index !== BROWSE) return;
    const focused = document.activeElement;
    // Hidden branches stay mounted, so switching tabs does not unmount a focused field; blurring
    // it takes the keyboard away.
    if (focused instanceof HTMLElement) focused.blur();
    // Has to come before router.location is read below, which would otherwise still be the tab
    // being left.
    if (index !== current) navigationShell.goBranch(index);
    if (index === BROWSE) {
      // Browse always clears a home-section filter, keeping search, category, brand and collection.
      const location = parseAppLocation(router.location);
      // Without the filter there is no navigation at all, so re-tapping a plain catalogue is a
      // no-op; a location that fails to parse is left as it is.
      if (location !== null && location.path === '/products' && location.queryParameters.has('homeSection')) {
        router.go(withoutQueryParameter(location, 'homeSection'));
      }
    }
  };

  return (
    <div style={SHELL}>
      <div style={BODY}>{navigationShell.body}</div>
      <BottomNavigation
        component="nav"
        showLabels
        value={current}
        data-testid="bottom-nav"
        style={{ ...BAR, backgroundColor: theme.palette.background.paper }}
      >
        {navTabs.map((tab, index) => {
          const selected = index === current;
          return (
            <BottomNavigationAction
              key={tab.path}
              value={index}
              label={labelFor(tab, language)}
              data-testid={`nav-tab-${tab.path.slice(1)}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => selectTab(index as BranchIndex)}
              sx={{ '&.Mui-selected, & .MuiBottomNavigationAction-label.Mui-selected': { color: goldText } }}
              icon={
                <span
                  data-testid={`nav-icon-${tab.path.slice(1)}`}
                  style={{
                    ...ICON,
                    backgroundColor: selected ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
                    // Unselected icons are muted like their labels.
                    color: selected ? theme.palette.primary.main : colors.textMuted,
                  }}
                >
                  {selected ? tab.selectedIcon : tab.icon}
                </span>
              }
            />
          );
        })}
      </BottomNavigation>
    </div>
  );
}

// Plain elements with fixed styles: the shell is part of the first render of every launch.
const SHELL: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
/**
 * The zero minimum height lets this area shrink below its content's height, so a long page cannot
 * push the bar off the screen.
 */
const BODY: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
/**
 * With content-box sizing the safe-area padding is added to the 64 pixels instead of eating into
 * them: an inset of 34 makes the bar 98 high.
 */
const BAR: CSSProperties = { height: BAR_HEIGHT, flexShrink: 0, boxSizing: 'content-box', paddingBottom: 'env(safe-area-inset-bottom)' };
/**
 * The radius is half the height, which rounds the ends of the selected tint into a pill.
 */
const ICON: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: 64, height: 32, borderRadius: 16 };

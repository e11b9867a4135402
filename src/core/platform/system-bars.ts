import { Capacitor, SystemBars as CapacitorSystemBarsPlugin, SystemBarsStyle } from '@capacitor/core';

export interface SystemBarsAppearance {
  /** The theme's brightness; the bars' icons take the contrasting colour. */
  readonly brightness: 'light' | 'dark';
  /** The page background the transparent bars show. */
  readonly background: string;
}

/** The status and navigation bars around the app. */
export interface SystemBars {
  apply(appearance: SystemBarsAppearance): Promise<void>;
}

/** Android: the app draws edge to edge under transparent bars; only the icon colour changes. */
export class CapacitorSystemBars implements SystemBars {
  async apply({ brightness }: SystemBarsAppearance): Promise<void> {
    // "Dark" is light icons for a dark background.
    await CapacitorSystemBarsPlugin.setStyle({ style: brightness === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  }
}

/** A browser tints its own toolbar from the page's theme colour. */
export class BrowserSystemBars implements SystemBars {
  async apply({ background }: SystemBarsAppearance): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = background;
  }
}

export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new BrowserSystemBars();
}

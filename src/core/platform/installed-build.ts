import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed package's build number, as the platform reports it (text; parsing is the caller's). */
export interface InstalledBuild {
  /** Fails when the platform cannot tell. */
  read(): Promise<string>;
}

/** Android's versionCode through `@capacitor/app`. */
export class CapacitorInstalledBuild implements InstalledBuild {
  async read(): Promise<string> {
    const info = await App.getInfo();
    return info.build;
  }
}

/**
 * A browser has no installed package: demo and end-to-end builds report the number they were built
 * with, so the update gate can be seen there too. Without one there is nothing to report.
 */
export class BuildTimeInstalledBuild implements InstalledBuild {
  constructor(private readonly buildNumber: string | undefined = import.meta.env.VITE_BUILD_NUMBER) {}
  async read(): Promise<string> {
    if (this.buildNumber === undefined || this.buildNumber.trim() === '') throw new Error('This build has no build number');
    return this.buildNumber;
  }
}

export function createInstalledBuild(): InstalledBuild {
  return Capacitor.isNativePlatform() ? new CapacitorInstalledBuild() : new BuildTimeInstalledBuild();
}

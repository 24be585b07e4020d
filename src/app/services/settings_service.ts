import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { MD3Theme } from 'react-native-paper';

import { fontFace, type FontFamily, type FontWeight } from '../../../assets/fonts/font_faces';
import type { AppTextStyle, AppTheme, TextStyleName } from '../../common/ui/app_theme';
import { parseColor } from '../../common/color';
import { readStored, StoreKeys, writeStored, type ThemeModeText } from '../../common/store_keys';
import { Get } from '../../framework/registry';
import { Log } from '../../framework/log';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import { ports } from '../../platform/ports';
import { Address } from '../models/address';
import { Setting } from '../models/setting';
import { SettingRepository } from '../repositories/setting_repository';
import { AuthService } from './auth_service';

export type { AppTextStyle, AppTheme, TextStyleName } from '../../common/ui/app_theme';

export type ThemeMode = 'light' | 'dark' | 'system';

type MD3Colors = MD3Theme['colors'];
type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['displayLarge'];

/** The texts the theme-mode screen stores under "theme_mode". */
export const themeModeTexts: Readonly<Record<ThemeMode, ThemeModeText>> = {
  light: 'ThemeMode.light',
  dark: 'ThemeMode.dark',
  system: 'ThemeMode.system',
};

/** Status-bar icon brightness and navigation-bar colour (ARGB). */
export interface SystemBarsStyle {
  statusBarIcons: 'light' | 'dark';
  navigationBarColor: number;
}

export interface SystemBars {
  apply(style: SystemBarsStyle): void;
}

export const lightSystemBars: SystemBarsStyle = { statusBarIcons: 'light', navigationBarColor: 0xffffffff };
export const darkSystemBars: SystemBarsStyle = { statusBarIcons: 'dark', navigationBarColor: 0xdd000000 };

type Tone = 'main' | 'second' | 'accent';

// Size, weight, line height (a multiple of the size) and colour of each text style.
const textStyleTable: Readonly<Record<TextStyleName, [number, FontWeight, number, Tone]>> = {
  displayLarge: [24, '300', 1.4, 'second'],
  displayMedium: [22, '700', 1.4, 'main'],
  displaySmall: [20, '700', 1.3, 'second'],
  headlineMedium: [18, '400', 1.3, 'second'],
  headlineSmall: [16, '700', 1.3, 'second'],
  titleLarge: [15, '700', 1.3, 'main'],
  titleMedium: [13, '400', 1.2, 'main'],
  titleSmall: [15, '600', 1.2, 'second'],
  bodyLarge: [12, '400', 1.2, 'second'],
  bodyMedium: [13, '600', 1.2, 'second'],
  bodySmall: [12, '300', 1.2, 'accent'],
};

type PaperTypeSizes = [number, FontWeight, number];

// Paper also asks for these; the app's own styles never name them.
const paperOnlyStyles: Readonly<
  Record<'headlineLarge' | 'labelLarge' | 'labelMedium' | 'labelSmall', PaperTypeSizes>
> = {
  headlineLarge: [20, '400', 1.3],
  labelLarge: [14, '500', 1.4],
  labelMedium: [12, '500', 1.3],
  labelSmall: [11, '500', 1.4],
};

/** A colour for the style sheets: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssColor(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  const rgb = `#${hex(16)}${hex(8)}${hex(0)}`;
  return argb >>> 24 === 0xff ? rgb : `${rgb}${hex(24)}`;
}

/** The server settings, the enabled modules, the theme mode and the two themes built from the server's colours. */
export class SettingsService {
  /** Sets the system bars; the entry installs the device's, tests a recorder. */
  static systemBars: SystemBars = { apply: () => undefined };
  /**
   * Loads the faces of a font family before a theme with it is handed out; the app sets the device's
   * loader. A family loads only when a theme first uses it: an English start never fetches Cairo.
   */
  static loadFontFamily: (family: FontFamily) => Promise<void> = async () => undefined;

  setting: Setting = new Setting();
  address: Address = new Address();
  private readonly _box: KeyValueStore;

  constructor(private readonly _settingsRepo = new SettingRepository()) {
    makeObservable(this, { setting: observableRef, address: observableRef });
    this._box = ports().keyValueStore;
  }

  /** Fails, and with it the start-up, when the settings or the modules cannot be loaded. */
  async init(): Promise<this> {
    reaction(
      () => this.address,
      (address) => {
        writeStored(StoreKeys.currentAddress, address.toJson(), this._box).catch((error: unknown) => {
          Log.error('[Error] current_address not stored:', error);
        });
      },
    );
    this.followSignedInUser();
    const setting = await this._settingsRepo.get();
    runInAction(() => {
      this.setting = setting;
    });
    const modules = await this._settingsRepo.getModules();
    // Kept as the server sent it; a reply that is no list counts as no module, so readers need not check.
    this.setting.modules = Array.isArray(modules) ? modules : [];
    return this;
  }

  /** The address belongs to whoever signs in: its owner id changes in place, so nothing is stored. */
  private followSignedInUser(): void {
    if (!Get.isRegistered(AuthService)) return;
    const authService = Get.find(AuthService);
    reaction(
      () => authService.user,
      (user) => {
        this.address.userId = user.id ?? '';
      },
    );
  }

  /** The stored choice wins; without one the server's "default_theme" decides. Also sets the system bars. */
  async getThemeMode(): Promise<ThemeMode> {
    const stored = await readStored(StoreKeys.themeMode, this._box);
    if (stored === themeModeTexts.system) return 'system';
    const dark =
      stored === themeModeTexts.dark ||
      (stored !== themeModeTexts.light && this.setting.defaultTheme === 'dark');
    SettingsService.systemBars.apply(dark ? darkSystemBars : lightSystemBars);
    return dark ? 'dark' : 'light';
  }

  async getLightTheme(): Promise<AppTheme> {
    return this.buildTheme('light', await this.loadedFontFamily());
  }

  async getDarkTheme(): Promise<AppTheme> {
    return this.buildTheme('dark', await this.loadedFontFamily());
  }

  private async loadedFontFamily(): Promise<FontFamily> {
    const family = fontFamilyFor(await this._getLocale());
    await SettingsService.loadFontFamily(family);
    return family;
  }

  /** The language that picks the font: the stored choice, else the server's "mobile_language", else "en". */
  async _getLocale(): Promise<string> {
    const stored = await readStored(StoreKeys.language, this._box);
    if (stored) return stored;
    return this.setting.mobileLanguage ?? 'en';
  }

  private buildTheme(brightness: 'light' | 'dark', family: FontFamily): AppTheme {
    const dark = brightness === 'dark';
    const s = this.setting;
    const tones: Record<Tone, number> = dark
      ? {
          main: parseColor(s.mainDarkColor),
          second: parseColor(s.secondDarkColor),
          accent: parseColor(s.accentDarkColor),
        }
      : {
          main: parseColor(s.mainColor),
          second: parseColor(s.secondColor),
          accent: parseColor(s.accentColor),
        };
    const lightMain = parseColor(s.mainColor);
    const accentFaint = dark ? parseColor(s.accentDarkColor, 0.1) : parseColor(s.accentColor, 0.1);
    const textTheme = Object.fromEntries(
      Object.entries(textStyleTable).map(([name, [size, weight, height, tone]]) => [
        name,
        {
          fontFamily: fontFace(family, weight),
          fontSize: size,
          fontWeight: weight,
          lineHeight: size * height,
          color: cssColor(tones[tone]),
        },
      ]),
    ) as Record<TextStyleName, AppTextStyle>;
    return {
      dark,
      mode: 'exact',
      roundness: 4,
      version: 3,
      isV3: true,
      animation: { scale: 1 },
      colors: dark ? darkColors(tones) : lightColors(tones),
      fonts: paperFonts(family, textTheme),
      brightness,
      fontFamily: family,
      primaryColor: cssColor(dark ? 0xff252525 : 0xffffffff),
      scaffoldBackgroundColor: dark ? cssColor(0xff2c2c2c) : undefined,
      dividerColor: cssColor(accentFaint),
      focusColor: cssColor(tones.accent),
      hintColor: cssColor(tones.second),
      // Text buttons keep the light main colour in the dark theme too.
      textButtonColor: cssColor(lightMain),
      floatingActionButton: dark ? { elevation: 0 } : { foregroundColor: cssColor(0xffffffff), elevation: 0 },
      selectedControlColor: dark ? cssColor(tones.main) : undefined,
      textTheme,
    };
  }
}

function fontFamilyFor(language: string): FontFamily {
  return language.startsWith('ar') ? 'Cairo' : 'Poppins';
}

function faint(argb: number): number {
  return ((Math.round(255 * 0.1) << 24) | (argb & 0xffffff)) >>> 0;
}

function lightColors({ main, second, accent }: Record<Tone, number>): MD3Colors {
  const white = 0xffffffff;
  const black = 0xff000000;
  const error = 0xffb00020;
  return colorScheme({
    primary: main,
    onPrimary: white,
    secondary: main,
    onSecondary: black,
    tertiary: accent,
    onTertiary: white,
    error,
    onError: white,
    surface: white,
    onSurface: black,
    background: white,
    onBackground: black,
    hint: second,
    inverseSurface: 0xff121212,
    elevation: [white, white, white, white, white],
  });
}

function darkColors({ main, second, accent }: Record<Tone, number>): MD3Colors {
  const white = 0xffffffff;
  const black = 0xff000000;
  const surface = 0xff121212;
  return colorScheme({
    primary: main,
    onPrimary: black,
    secondary: main,
    onSecondary: black,
    tertiary: accent,
    onTertiary: black,
    error: 0xffcf6679,
    onError: black,
    surface,
    onSurface: white,
    background: surface,
    onBackground: white,
    hint: second,
    inverseSurface: white,
    // Raised surfaces lighten a little in the dark, as Material's overlays do.
    elevation: [0xff1e1e1e, 0xff222222, 0xff242424, 0xff272727, 0xff2c2c2c],
  });
}

interface SchemeBase {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  tertiary: number;
  onTertiary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
  hint: number;
  inverseSurface: number;
  elevation: [number, number, number, number, number];
}

/** Fills Paper's full scheme from the colours the settings give; the containers are the colours at 10 %. */
function colorScheme(base: SchemeBase): MD3Colors {
  const c = cssColor;
  const [level1, level2, level3, level4, level5] = base.elevation.map(c);
  return {
    primary: c(base.primary),
    onPrimary: c(base.onPrimary),
    primaryContainer: c(faint(base.primary)),
    onPrimaryContainer: c(base.primary),
    secondary: c(base.secondary),
    onSecondary: c(base.onSecondary),
    secondaryContainer: c(faint(base.secondary)),
    onSecondaryContainer: c(base.secondary),
    tertiary: c(base.tertiary),
    onTertiary: c(base.onTertiary),
    tertiaryContainer: c(faint(base.tertiary)),
    onTertiaryContainer: c(base.tertiary),
    error: c(base.error),
    onError: c(base.onError),
    errorContainer: c(faint(base.error)),
    onErrorContainer: c(base.error),
    surface: c(base.surface),
    onSurface: c(base.onSurface),
    surfaceVariant: c(faint(base.tertiary)),
    onSurfaceVariant: c(base.hint),
    surfaceDisabled: c(((0x1f << 24) | (base.onSurface & 0xffffff)) >>> 0),
    onSurfaceDisabled: c(((0x61 << 24) | (base.onSurface & 0xffffff)) >>> 0),
    background: c(base.background),
    onBackground: c(base.onBackground),
    outline: c(base.tertiary),
    outlineVariant: c(faint(base.tertiary)),
    inverseSurface: c(base.inverseSurface),
    inverseOnSurface: c(base.surface),
    inversePrimary: c(base.onPrimary),
    shadow: c(0xff000000),
    scrim: c(0xff000000),
    backdrop: c(0x66000000),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}

function paperFonts(family: FontFamily, textTheme: Record<TextStyleName, AppTextStyle>): MD3Typescale {
  const type = ([size, weight, height]: PaperTypeSizes): MD3Type => ({
    fontFamily: fontFace(family, weight),
    fontSize: size,
    fontWeight: weight,
    lineHeight: size * height,
    letterSpacing: 0,
  });
  const fromTextTheme = Object.fromEntries(
    Object.entries(textTheme).map(([name, style]) => [
      name,
      {
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        lineHeight: style.lineHeight,
        letterSpacing: 0,
      },
    ]),
  ) as Record<TextStyleName, MD3Type>;
  return {
    ...fromTextTheme,
    headlineLarge: type(paperOnlyStyles.headlineLarge),
    labelLarge: type(paperOnlyStyles.labelLarge),
    labelMedium: type(paperOnlyStyles.labelMedium),
    labelSmall: type(paperOnlyStyles.labelSmall),
    default: { fontFamily: fontFace(family, '400'), fontWeight: '400', letterSpacing: 0 },
  };
}

import type { MD3Theme } from 'react-native-paper';

import type { FontFamily, FontWeight } from '../../../assets/fonts/font_faces';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  lineHeight: number;
  color: string;
}

/** A Paper theme plus the parts of the app's look that Paper has no slot for. */
export interface AppTheme extends MD3Theme {
  brightness: 'light' | 'dark';
  fontFamily: FontFamily;
  primaryColor: string;
  scaffoldBackgroundColor?: string;
  dividerColor: string;
  focusColor: string;
  hintColor: string;
  textButtonColor: string;
  floatingActionButton: { foregroundColor?: string; elevation: number };
  /** Fill of selected, enabled check boxes and radios and of switches; the widget's own when absent. */
  selectedControlColor?: string;
  textTheme: Record<TextStyleName, AppTextStyle>;
}

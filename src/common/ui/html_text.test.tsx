/*
 * Renders the same server markup through the two HTML helpers and inspects the native text that
 * comes out. Both helpers get one theme passed in by hand, so no provider is mounted and the
 * expected faces and sizes don't depend on the theme held for the app.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { Ui } from '../ui';
import { uiThemeOf } from './ui_theme';

/**
 * The object has `textTheme`, `hintColor` and `focusColor`, so `uiThemeOf` copies its values. Drop
 * one of the three and it is taken for a plain Paper theme, whose `fonts` this object lacks.
 */
const theme = uiThemeOf({
  colors: { secondary: '#00ff00', error: '#ff0000', background: '#ffffff' },
  primaryColor: '#ffffff',
  hintColor: '#777777',
  focusColor: '#333333',
  textTheme: {
    bodyLarge: { fontFamily: 'Poppins_400Regular', fontSize: 12, fontWeight: '400', color: '#777777' },
    bodySmall: { fontFamily: 'Poppins_300Light', fontSize: 12, fontWeight: '300', color: '#333333' },
  },
} as unknown as MD3Theme);

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, into one object
 * to compare.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('server markup in a paragraph', () => {
  test.each([
    ['the rich view', () => Ui.applyHtml('<p>Open <b>Clinics</b> from the menu.</p>', undefined, theme)],
    [
      'the plain view',
      () => Ui.removeHtml('<p>Open <b>Clinics</b> from the menu.</p>', undefined, 'left', undefined, theme),
    ],
  ])('%s draws the bold run in the bold face, and no tag shows', async (_name, view) => {
    await render(view());

    expect(screen.queryByText(/<\/?b>|<\/?p>/)).not.toBeOnTheScreen();
    expect(screen.getByText('Open Clinics from the menu.')).toBeOnTheScreen();
    expect(styleOf('Clinics')).toMatchObject({ fontFamily: 'Poppins_700Bold' });
    // The paragraph's own style: size 11 in the body-large face.
    expect(styleOf('Open Clinics from the menu.')).toMatchObject({
      fontFamily: 'Poppins_400Regular',
      fontSize: 11,
    });
  });

  test('nothing of a script is drawn', async () => {
    await render(Ui.applyHtml('<p>Hello<script>alert(1)</script></p>', undefined, theme));

    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByText(/alert/)).not.toBeOnTheScreen();
  });
});

/*
 * Renders the tab bar with its chips and checks which chip shows as selected, which id a tap
 * reports, and how the selection outlives the bar. Bar and chips meet only in the controller
 * registered for their tag, so several tests set or read that controller directly. The placeholder
 * bar is checked at the end. Everything renders inside a Paper provider with the light theme, the
 * same one the expected colours are derived from.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { uiThemeOf } from '../../../common/ui/ui_theme';
import { Get } from '../../../framework/registry';
import { ChipWidget } from './chip_widget';
import { TabBarController } from './tab_bar_controller';
import { TabBarLoadingWidget } from './tab_bar_loading_widget';
import { TabBarWidget } from './tab_bar_widget';

const theme = uiThemeOf(MD3LightTheme);

// Drops the permanently registered controllers; otherwise a chip chosen in one test would override
// the initial selection in the next.
afterEach(() => Get.reset());

/**
 * A bar whose chips share its tag, with labels derived from their ids: id 2 gives "Tab 2". Ids
 * reach the chips unconverted, so numbers stay numbers.
 */
function Bar({
  tag = 'settings',
  initial = 0,
  ids = [0, 1, 2],
  onSelected = () => {},
}: {
  tag?: string;
  initial?: unknown;
  ids?: unknown[];
  onSelected?: (id: unknown) => void;
}): React.ReactElement {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <TabBarWidget
        tag={tag}
        initialSelectedId={initial}
        tabs={ids.map((id) => (
          <ChipWidget key={String(id)} tag={tag} text={`Tab ${String(id)}`} id={id} onSelected={onSelected} />
        ))}
      />
    </PaperProvider>
  );
}

/**
 * The test ids of the chips marked as selected for accessibility. The prefix filter matters when
 * two bars are on screen: without it a "help" chip would be listed with those of "settings".
 */
function selectedChips(tag = 'settings'): string[] {
  return screen
    .getAllByRole('button')
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID as string)
    .filter((id) => id.startsWith(`${tag}-`));
}

describe('TabBarWidget', () => {
  test('shows every chip and selects the initial one, numbers matching their text form', async () => {
    await render(<Bar />);
    expect(screen.getByText('Tab 0')).toBeOnTheScreen();
    expect(screen.getByText('Tab 2')).toBeOnTheScreen();
    expect(selectedChips()).toEqual(['settings-chip-0']);
    expect(Get.find(TabBarController, 'settings').selectedId).toBe('0');
  });

  test('a chip chosen on an earlier visit stays selected when the bar is built again', async () => {
    const first = await render(<Bar />);
    await fireEvent.press(screen.getByText('Tab 2'));
    expect(selectedChips()).toEqual(['settings-chip-2']);
    await first.unmount();

    // Unmounting removed only the view; the controller stayed registered with "2", so the initial
    // id 0 of this second bar is ignored.
    await render(<Bar />);
    expect(selectedChips()).toEqual(['settings-chip-2']);
  });

  test('an id stored before the bar is shown wins over the initial one', async () => {
    // This counts as an assignment before any bar exists, so the bar's own initial "a" has no
    // effect.
    TabBarController.of('help').toggleSelected('b');
    await render(<Bar tag="help" initial="a" ids={['a', 'b']} />);
    expect(selectedChips('help')).toEqual(['help-chip-b']);
  });

  test('bars of different tags keep their own selection', async () => {
    await render(
      <>
        <Bar tag="settings" />
        <Bar tag="help" initial={1} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('settings-chip-2'));
    expect(selectedChips('settings')).toEqual(['settings-chip-2']);
    expect(selectedChips('help')).toEqual(['help-chip-1']);
  });
});

describe('ChipWidget', () => {
  // The last column is the number of taps. Two taps on Tab 1 cover both selecting it and tapping
  // it again once selected; Tab 0 is selected from the start, so one tap is enough.
  test.each([
    ['an unselected chip', 'Tab 1', 1, 2],
    ['the selected chip', 'Tab 0', 0, 1],
  ])('tapping %s selects it and reports its id as given', async (_, label, id, taps) => {
    const onSelected = jest.fn();
    await render(<Bar onSelected={onSelected} />);
    for (let i = 0; i < taps; i++) await fireEvent.press(screen.getByText(label));
    expect(selectedChips()).toEqual([`settings-chip-${id}`]);
    // The ids are compared as numbers: the controller's text form "1" must not leak into the
    // callback.
    expect(onSelected.mock.calls).toEqual(Array.from({ length: taps }, () => [id]));
  });

  test('is coloured by its state: secondary fill and primary label when selected', async () => {
    await render(<Bar />);
    const fill = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(fill('settings-chip-0')).toBe(theme.secondaryColor);
    expect(label('Tab 0')).toBe(theme.primaryColor);
    expect(fill('settings-chip-1')).not.toBe(theme.secondaryColor);
    expect(label('Tab 1')).not.toBe(theme.primaryColor);
  });

  test('follows a selection changed elsewhere', async () => {
    await render(<Bar />);
    // The change comes from outside the rendered tree, so `act` is needed for the chips to have
    // rendered again before they are read.
    await act(async () => TabBarController.of('settings').toggleSelected(1));
    expect(selectedChips()).toEqual(['settings-chip-1']);
  });
});

describe('TabBarLoadingWidget', () => {
  test('shows four empty chips of growing width', async () => {
    await render(
      <PaperProvider theme={MD3LightTheme}>
        <TabBarLoadingWidget />
      </PaperProvider>,
    );
    const widths = [0, 1, 2, 3].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`tab-bar-loading-chip-${i}`).props.style).width as number,
    );
    // Sorting a copy keeps the measured order intact for the comparison. Sorted order alone would
    // also accept equal widths, which the set of four distinct values rules out.
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
    expect(new Set(widths).size).toBe(4);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

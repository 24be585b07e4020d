import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { DialogHost } from '../../../framework/dialog_host';
import { Dialogs } from '../../../framework/dialogs';
import { Form } from './form';
import { cardGeometry } from './form_card';
import { FormState } from './form_state';
import { PhoneFieldWidget } from './phone_field_widget';
import { PhoneVerificationBottomSheetWidget } from './phone_verification_bottom_sheet_widget';
import { TextFieldWidget } from './text_field_widget';

// Dialogs is one object shared by the whole file, so a dialog that a test leaves open is dismissed
// here instead of being carried into the next.
afterEach(() => act(() => void Dialogs.dismissTop()));

describe('the card of a field', () => {
  // The columns are the two flags, then margin above, margin below, top corners and bottom
  // corners. Margins and corners treat an absent flag differently. With isFirst undefined and
  // isLast true, the top margin is 20 because only an explicit false removes it, yet the corners
  // are 0 and 10 because the isLast branch applies. With both true, the isFirst branch wins and
  // the bottom stays square.
  test.each([
    [true, true, 20, 10, 10, 0],
    [true, false, 20, 0, 10, 0],
    [false, false, 0, 0, 0, 0],
    [false, true, 0, 10, 0, 10],
    [undefined, true, 20, 10, 0, 10],
    [undefined, undefined, 20, 10, 10, 10],
    [false, undefined, 0, 10, 10, 10],
    [undefined, false, 20, 0, 10, 10],
  ])(
    'isFirst %p, isLast %p: %d above, %d below, top corners %d, bottom corners %d',
    (isFirst, isLast, above, below, top, bottom) => {
      expect(cardGeometry({ isFirst, isLast })).toEqual({
        marginHorizontal: 20,
        marginTop: above,
        marginBottom: below,
        borderTopLeftRadius: top,
        borderTopRightRadius: top,
        borderBottomLeftRadius: bottom,
        borderBottomRightRadius: bottom,
      });
    },
  );
});

describe('TextFieldWidget', () => {
  // "Al" has 2 characters, so the validator returns its message; "Alice" has 5 and passes.
  test('takes part in the form: its message shows on validate, its text goes to onSaved', async () => {
    const form = new FormState();
    const onSaved = jest.fn();
    await render(
      <Form state={form}>
        <TextFieldWidget
          testID="name"
          labelText="Full Name"
          hintText="John Doe"
          initialValue="Al"
          validator={(text) => (text.length < 3 ? 'Should be more than 3 letters' : undefined)}
          onSaved={onSaved}
        />
      </Form>,
    );
    expect(screen.getByText('Full Name')).toBeOnTheScreen();

    // Starts as true so that the false expected below can only come from validate. The variable
    // carries the result out of the act callback.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Should be more than 3 letters')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('name'), 'Alice');
    // Validating and saving without a new render in between must both see the changed text, so
    // onSaved has to receive "Alice" and not the initial "Al".
    await act(async () => {
      valid = form.validate();
      form.save();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Should be more than 3 letters')).not.toBeOnTheScreen();
    expect(onSaved).toHaveBeenCalledWith('Alice');
  });

  // The validator rejects every text, so a field still registered would make validate return
  // false. The true result therefore shows that the field has left the form, and also that a form
  // without fields counts as valid.
  test('a field that left the screen no longer takes part', async () => {
    const form = new FormState();
    const onSaved = jest.fn();
    const view = await render(
      <Form state={form}>
        <TextFieldWidget onSaved={onSaved} validator={() => 'never valid'} />
      </Form>,
    );
    // The same FormState is kept while only its child goes away, which unmounts the field and runs
    // the cleanup of its registration.
    await view.rerender(<Form state={form}>{null}</Form>);
    expect(form.validate()).toBe(true);
    form.save();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Only the multiline keyboard lets the input grow, and it then has no line limit. Other
  // keyboards, or none given, stay at one line.
  test.each([
    ['multiline', true, undefined],
    ['email-address', false, 1],
    [undefined, false, 1],
  ] as const)('a %s keyboard: grows %p, line limit %p', async (keyboardType, multiline, numberOfLines) => {
    await render(<TextFieldWidget testID="bio" keyboardType={keyboardType} />);
    const input = screen.getByTestId('bio');
    expect([input.props.multiline, input.props.numberOfLines]).toEqual([multiline, numberOfLines]);
  });

  test('hides the typed characters of a password', async () => {
    await render(<TextFieldWidget testID="password" obscureText />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });
});

describe('PhoneFieldWidget', () => {
  // Renders a phone field in a form, with a DialogHost beside it so that the country list has
  // somewhere to appear. `onSaved` comes after the spread, so the returned mock is always the one
  // in use, whereas a caller's testID would replace the default.
  async function renderInForm(props: React.ComponentProps<typeof PhoneFieldWidget>) {
    const form = new FormState();
    const onSaved = jest.fn();
    await render(
      <Form state={form}>
        <PhoneFieldWidget testID="phone" {...props} onSaved={onSaved} />
        <DialogHost />
      </Form>,
    );
    return { form, onSaved };
  }

  // The selected country's dial code is taken off the front with or without its plus sign, and a
  // number lacking it is left alone. A number with another code, such as +44, is shown whole while
  // the country stays Egypt.
  test.each([
    ['+201001234567', '1001234567'],
    ['201001234567', '1001234567'],
    ['1001234567', '1001234567'],
    ['+441234567890', '+441234567890'],
  ])('started on Egypt, %s shows as %s', async (initialValue, shown) => {
    await render(<PhoneFieldWidget testID="phone" initialCountryCode="EG" initialValue={initialValue} />);
    expect(screen.getByText('+20')).toBeOnTheScreen();
    expect(screen.getByText('🇪🇬')).toBeOnTheScreen();
    expect(screen.getByTestId('phone').props.value).toBe(shown);
  });

  // An unknown code and a missing one fall back the same way.
  test.each([['ZZ'], [undefined]])(
    'an initial country %p starts on the first country of the list',
    async (code) => {
      await render(<PhoneFieldWidget initialCountryCode={code} />);
      expect(screen.getByText('🇦🇫')).toBeOnTheScreen();
      expect(screen.getByText('+93')).toBeOnTheScreen();
    },
  );

  // From "+20100" the field takes off "+20" and keeps "100". Three digits still validate, so the
  // field imposes no length of its own, and the dial code is saved apart from the number.
  test('saves the country, its dial code with "+" and the digits as typed, whatever their length', async () => {
    const { form, onSaved } = await renderInForm({ initialCountryCode: 'EG', initialValue: '+20100' });
    await act(async () => {
      expect(form.validate()).toBe(true);
      form.save();
    });
    expect(onSaved).toHaveBeenCalledWith({ countryISOCode: 'EG', countryCode: '+20', number: '100' });
  });

  // Starting on Egypt makes the change visible: both the saved codes and the dial code on screen
  // must switch to Finland's.
  test('a country picked in the list replaces the selected one', async () => {
    const { form, onSaved } = await renderInForm({ initialCountryCode: 'EG' });
    await fireEvent.press(screen.getByTestId('phone-country'));
    // Typing part of the name narrows the list before the country is picked by its ISO code.
    await fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'fin');
    await fireEvent.press(screen.getByTestId('country-FI'));
    await fireEvent.changeText(screen.getByTestId('phone'), '401234567');

    await act(async () => form.save());

    expect(onSaved).toHaveBeenCalledWith({ countryISOCode: 'FI', countryCode: '+358', number: '401234567' });
    expect(screen.getByText('+358')).toBeOnTheScreen();
  });
});

describe('PhoneVerificationBottomSheetWidget', () => {
  // `otpCode` is observable like real controller state. Marking `verifyPhone` false keeps MobX
  // from wrapping it, so the call count assertion still sees the jest mock itself.
  function profileController() {
    return makeAutoObservable(
      { otpCode: '', verifyPhone: jest.fn(async () => undefined) },
      { verifyPhone: false },
    );
  }

  // Two changes are sent so that the test tells replacing from appending: the code must be
  // "123456", not "1234123456".
  test('stores the last text typed as the code', async () => {
    const controller = profileController();
    await render(<PhoneVerificationBottomSheetWidget controller={controller} />);
    expect(
      screen.getByText('We sent the OTP code to your phone, please check it and enter below'),
    ).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
    await fireEvent.changeText(screen.getByTestId('otp-code'), '123456');

    expect(controller.otpCode).toBe('123456');
  });

  // Nothing is typed before the press, so the button must call the controller without checking for
  // a code first.
  test('"Verify" with an empty field still asks for the verification', async () => {
    const controller = profileController();
    await render(<PhoneVerificationBottomSheetWidget controller={controller} />);
    await fireEvent.press(screen.getByText('Verify'));
    expect(controller.verifyPhone).toHaveBeenCalledTimes(1);
  });
});

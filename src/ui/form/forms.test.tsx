/*
 * Renders the form fields and the page header and checks what a user would see: error texts,
 * borders, taps and typed text. The tests create the `TextController` and `FormController`
 * themselves and pass them in, so they can read the text or start a validation from outside the
 * component tree. Such outside calls change React state without an event, which is why they are
 * wrapped in `act` before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../colors';
import { CustomTheme } from '../CustomTheme';
import { EditTextUtils } from './EditTextUtils';
import { Form, FormController } from './form';
import { Header } from '../Header';
import { TextController } from './textController';
import { TextFieldCustom } from './TextFieldCustom';
import { TextFieldSearch } from './TextFieldSearch';

describe('EditTextUtils.getCustomEditTextField', () => {
  // Refuses by string length: '12345' has 5 and gets the message, '123456' has 6 and gives
  // undefined, which means valid.
  const minSix = (v: string) => (v.length < 6 ? 'minimum 6 character are required !' : undefined);

  // The surrounding `Form` matters: a field finds its controller through that context. Without it
  // nothing would register, and `form.validate()` would loop over an empty set and return true
  // even for '12345'.
  function Field({
    form,
    controller,
    enabled = true,
    obscure = false,
  }: {
    form: FormController;
    controller: TextController;
    enabled?: boolean;
    obscure?: boolean;
  }) {
    return (
      <Form controller={form}>
        {EditTextUtils.getCustomEditTextField(
          controller,
          'default',
          <Text>icon</Text>,
          CustomTheme.subTitleText,
          {
            enabled,
            hintValue: 'Mật khẩu',
            obscureValue: obscure,
            validator: minSix,
            testID: 'field',
          },
        )}
      </Form>
    );
  }
  // A function, not a stored element, so each assertion looks the box up again and sees the style
  // of the latest render.
  const border = () => screen.getByTestId('field-box');

  it.each<[string, boolean, string | undefined]>([
    ['12345', false, 'minimum 6 character are required !'],
    ['123456', true, undefined],
  ])('validates %j only when the form validates → %s', async (typed, valid, message) => {
    const form = new FormController();
    const controller = new TextController();
    await render(<Field form={form} controller={controller} />);
    await fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(controller.text).toBe(typed);
    // Typing alone shows nothing.
    expect(screen.queryByTestId('field-error')).toBeNull();

    // `validate()` answers at once, but the message and the border appear with the next render.
    // `act` flushes that render, and the outer variable carries the answer out of the callback.
    let result = false;
    await act(async () => {
      result = form.validate();
    });
    expect(result).toBe(valid);
    // The row with an undefined message takes the second branch: no error text and the thin
    // outline.
    if (message) {
      expect(screen.getByTestId('field-error')).toHaveTextContent(message);
      expect(border()).toHaveStyle({ borderColor: Colors.red, borderWidth: 5 });
    } else {
      expect(screen.queryByTestId('field-error')).toBeNull();
      expect(border()).toHaveStyle({ borderColor: Colors.outline, borderWidth: 1 });
    }
  });

  it.each([true, false])(
    'obscureValue %s hides the typed characters accordingly',
    async (obscure) => {
      await render(
        <Field
          form={new FormController()}
          controller={new TextController('secret')}
          obscure={obscure}
        />,
      );
      expect(screen.getByTestId('field').props.secureTextEntry).toBe(obscure);
    },
  );

  it('shows focus in its own border: primary blue while focused, the red one still wins', async () => {
    const form = new FormController();
    await render(<Field form={form} controller={new TextController('12345')} />);
    // Both looks are named once because the calm one is expected twice: before focus, and again
    // after the corrected text has been validated.
    const calm = { borderColor: Colors.outline, borderWidth: 1 };
    const focused = { borderColor: Colors.primary, borderWidth: 2 };
    expect(border()).toHaveStyle(calm);
    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(border()).toHaveStyle(focused);
    // Border and padding together keep the text where it was.
    const room = (s: { borderWidth?: number; padding?: number }) =>
      (s.borderWidth ?? 0) + (s.padding ?? 0);
    // The focused border is 2 wide, so the padding has to be 3; in the calm state at the end, 1
    // leaves 4. `room` reads only `borderWidth` and `padding`, so padding set per side would count
    // as 0 here.
    expect(room(StyleSheet.flatten(border().props.style))).toBe(5);
    await act(async () => {
      form.validate();
    });
    expect(border()).toHaveStyle({ borderColor: Colors.red, borderWidth: 5 });
    // Losing focus must not clear the refusal: the text is still '12345', and no new validation
    // has run.
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(border()).toHaveStyle({ borderColor: Colors.red, borderWidth: 5 });
    // The corrected text has 6 characters, and a second `validate()` clears the error. The border
    // then returns to the outline colour rather than blue, because the blur above has already
    // ended the focus.
    await fireEvent.changeText(screen.getByTestId('field'), '123456');
    await act(async () => {
      form.validate();
    });
    expect(border()).toHaveStyle(calm);
    expect(room(StyleSheet.flatten(border().props.style))).toBe(5);
  });

  it('cannot be typed into when disabled', async () => {
    await render(
      <Field form={new FormController()} controller={new TextController()} enabled={false} />,
    );
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });
});

describe('TextFieldCustom', () => {
  it('runs its tap callback when disabled, and shows the controller’s text', async () => {
    const onTap = jest.fn();
    const controller = new TextController('2024-01-01');
    await render(
      <TextFieldCustom
        controller={controller}
        hint="Từ ngày"
        enabled={false}
        onTap={onTap}
        testID="date"
      />,
    );
    expect(screen.getByTestId('date').props.value).toBe('2024-01-01');
    expect(screen.getByTestId('date').props.editable).toBe(false);
    // The press goes to the box around the input, since a disabled field gives its input no
    // `onPress`. The box itself stays pressable because it is disabled only when there is neither
    // a callback nor an enabled field.
    await fireEvent.press(screen.getByTestId('date').parent!);
    expect(onTap).toHaveBeenCalledTimes(1);

    // Sets the text as a date picker would, without touching the input. The field subscribes to
    // the controller's store, so the new value has to show without a new prop from the parent.
    await act(async () => controller.setText('2024-02-02'));
    expect(screen.getByTestId('date').props.value).toBe('2024-02-02');
  });
});

describe('TextFieldSearch', () => {
  it('searches only when the button is pressed, with the typed keyword', async () => {
    const controller = new TextController();
    // Collects the controller's text at the moment of each search, so the list shows both how
    // often a search ran and with which keyword.
    const seen: string[] = [];
    await render(
      <TextFieldSearch
        controller={controller}
        hint="Tìm bài học"
        onSearch={() => seen.push(controller.text)}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('search-field'), 'biển báo');
    // The keyboard's submit key must not search: the row passes no submit handler down to its
    // input.
    await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    expect(seen).toEqual([]);
    await fireEvent.press(screen.getByText('Tìm kiếm'));
    expect(seen).toEqual(['biển báo']);
  });
});

describe('Header', () => {
  it('without a back callback has only the title, over the full width', async () => {
    await render(<Header title="Thông báo" />);
    expect(screen.getByRole('header')).toHaveTextContent('Thông báo');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header').children).toHaveLength(1);
  });

  it('with a back callback calls it from the arrow and balances the title with a hidden twin', async () => {
    const onBack = jest.fn();
    await render(
      <Pressable>
        <Header title="Chi tiết" onBack={onBack} />
      </Pressable>,
    );
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Three children against the single one above: the arrow, the title and the twin that keeps
    // the title centred.
    expect(screen.getByTestId('header').children).toHaveLength(3);
  });
});

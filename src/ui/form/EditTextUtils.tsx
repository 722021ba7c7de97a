import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { nunito } from '../fonts';

import { Colors } from '../colors';
import { useFormField, type Validator } from './form';
import { useControllerText, type TextController } from './textController';

export interface CustomEditTextFieldOptions {
  enabled?: boolean;
  hintValue?: string;
  obscureValue?: boolean;
  validator?: Validator;
  testID?: string;
  /** Lets password managers fill the field on the web ('username', 'current-password', ...). */
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter on a hardware keyboard, the keyboard's action key on a phone. */
  onSubmitEditing?: () => void;
}

interface Props extends CustomEditTextFieldOptions {
  controller: TextController;
  keyboardType: KeyboardTypeOptions;
  prefixIcon?: ReactNode;
  textStyle: StyleProp<TextStyle>;
}

/**
 * The outlined form field. Its validator runs when the enclosing form validates (on submit), and
 * the message stays until the next validation.
 */
export function CustomEditTextField({
  controller,
  keyboardType,
  prefixIcon,
  textStyle,
  enabled = true,
  hintValue = '',
  obscureValue = false,
  validator,
  testID,
  autoComplete,
  onSubmitEditing,
}: Props) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  useFormField({
    validate: () => {
      const message = validator?.(controller.text);
      setError(message);
      return message === undefined;
    },
    reset: () => setError(undefined),
  });

  // The light outline only while enabled (or focused) and valid; anything else gets the thick red one.
  // The focused field shows it in the primary blue, a little thicker: the place typing goes.
  const calm = error === undefined && (enabled || focused);
  const outline = !calm ? styles.alert : focused ? styles.focused : styles.calm;
  const hintColor = StyleSheet.flatten(textStyle)?.color;
  return (
    <View>
      <View style={[styles.box, outline]} testID={testID ? `${testID}-box` : undefined}>
        {prefixIcon !== undefined && <View style={styles.prefix}>{prefixIcon}</View>}
        <TextInput
          testID={testID}
          value={text}
          onChangeText={controller.setTextFn}
          editable={enabled}
          keyboardType={keyboardType}
          secureTextEntry={obscureValue}
          placeholder={hintValue}
          placeholderTextColor={typeof hintColor === 'string' ? hintColor : undefined}
          accessibilityLabel={hintValue || undefined}
          autoComplete={autoComplete}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing ? 'blurAndSubmit' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, noFocusRing, textStyle, !prefixIcon && styles.noPrefix]}
        />
      </View>
      {error !== undefined && (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      )}
    </View>
  );
}

export const EditTextUtils = {
  /** Positional inputs as the screens call it; the named ones have the defaults above. */
  getCustomEditTextField(
    controller: TextController,
    keyboardType: KeyboardTypeOptions,
    prefixIcon: ReactNode,
    textStyle: StyleProp<TextStyle>,
    options: CustomEditTextFieldOptions = {},
  ) {
    return (
      <CustomEditTextField
        controller={controller}
        keyboardType={keyboardType}
        prefixIcon={prefixIcon}
        textStyle={textStyle}
        {...options}
      />
    );
  },
};

// The box's own border marks the focused field; the browser's ring would sit inside it.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, minHeight: 48 },
  // The thick red border takes the room of the padding, so the content stays where it was.
  calm: { borderWidth: 1, padding: 4, borderColor: Colors.outline },
  // The primary blue stands at about 7:1 against the white behind the fields.
  focused: { borderWidth: 2, padding: 3, borderColor: Colors.primary },
  alert: { borderWidth: 5, padding: 0, borderColor: Colors.red },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    paddingTop: 5,
    paddingBottom: 5,
    paddingRight: 12,
    minHeight: 38,
    outlineWidth: 0,
  },
  noPrefix: { paddingLeft: 12 },
  error: { color: Colors.errorText, fontSize: 12, marginTop: 6, marginLeft: 12, ...nunito(400) },
});

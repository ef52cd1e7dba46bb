import { useState } from 'react';
import { Keyboard, type StyleProp, type ViewStyle } from 'react-native';

import { t, type TextKey } from '../core/i18n';
import { Toast } from '../core/overlays';
import { failureText, showFailure } from './failure';
import { Field } from './Field';
import { GradientRow } from './GradientRow';
import { PrimaryButton } from './PrimaryButton';

// the rename pages' limit
const NAME_LIMIT = 128;

export interface RenameFormProps {
  /** the name the field starts with */
  initial: string;
  /** the field's placeholder, and the text an empty field is refused with */
  prompt: TextKey;
  saveTitle: TextKey;
  testIDs: { field: string; save: string };
  /** hands the name to the server; a failure keeps the form with what was typed */
  send: (name: string) => Promise<void>;
  /** told the saved name once the waiting is gone */
  onSaved: (name: string) => void;
  /** a refused save as an error that stays until closed, or as a passing message */
  failure: 'error' | 'message';
  /** the band the field sits on, with its spacing; without it the field stands bare, as in a box */
  band?: StyleProp<ViewStyle>;
}

/** One name to type and save: the field and its save button, laid out by the screen around them. */
export function RenameForm({
  initial,
  prompt,
  saveTitle,
  testIDs,
  send,
  onSaved,
  failure,
  band,
}: RenameFormProps) {
  const [name, setName] = useState(initial);

  const save = async () => {
    Keyboard.dismiss();
    // blanks are a name someone chose: only an empty field is refused
    if (name === '') {
      await Toast.show({ content: t(prompt) });
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await send(name);
    } catch (refusal) {
      await (failure === 'error'
        ? showFailure(refusal)
        : Toast.show({ content: failureText(refusal) }));
      return;
    }
    await Toast.hide();
    onSaved(name);
  };

  const field = (
    <Field
      testID={testIDs.field}
      value={name}
      onChangeText={setName}
      placeholder={t(prompt)}
      maxLength={NAME_LIMIT}
      returnKeyType="done"
      onSubmitEditing={() => void save()}
    />
  );
  return (
    <>
      {band === undefined ? field : <GradientRow style={band}>{field}</GradientRow>}
      <PrimaryButton testID={testIDs.save} title={t(saveTitle)} onPress={save} />
    </>
  );
}

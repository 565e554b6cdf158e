import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t, type FixedText } from '../../../shared/strings/AppStrings';
import type { ImageName } from '../../../assets/images';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginViewModel } from '../state';
import { BottomButton, PageFrame, Picture } from '../../../shared/ui/common';
import { heldButton } from '../../../shared/holdOff';
import {
  DOCUMENT_INSTRUCTIONS,
  INSTRUCTIONS_HEADING,
  INSTRUCTIONS_LEAD,
  SELFIE_INSTRUCTIONS,
} from '../../../shared/strings/fixedTexts';

interface Instruction {
  text: FixedText;
  picture?: ImageName;
}

const documentInstructions: readonly Instruction[] = [
  { text: DOCUMENT_INSTRUCTIONS[0], picture: 'doc_instruction/doc1' },
  { text: DOCUMENT_INSTRUCTIONS[1], picture: 'doc_instruction/doc2' },
  { text: DOCUMENT_INSTRUCTIONS[2] },
];

const selfieInstructions: readonly Instruction[] = [
  { text: SELFIE_INSTRUCTIONS[0], picture: 'face_instruction/face1' },
  { text: SELFIE_INSTRUCTIONS[1], picture: 'face_instruction/face2' },
  { text: SELFIE_INSTRUCTIONS[2], picture: 'face_instruction/face3' },
];

function InstructionPage({
  testID,
  instructions,
  state,
  onLaunch,
}: {
  testID: string;
  instructions: readonly Instruction[];
  state: LoginViewModel['state'];
  onLaunch: () => void;
}) {
  return (
    <PageFrame
      testID={testID}
      style={styles.white}
      footer={
        <BottomButton
          {...heldButton(state.heldOff, 'launch', t('i_am_ready'), state.disableLaunchSDKButton)}
          shade="dark"
          onPress={onLaunch}
          testID={`${testID}-launch`}
        />
      }
    >
      <Text style={styles.important}>{t(INSTRUCTIONS_HEADING)}</Text>
      <Text style={styles.lead}>{t(INSTRUCTIONS_LEAD)}</Text>
      {instructions.map((item, i) => (
        <View key={i} style={styles.item}>
          <Text style={styles.text}>{t(item.text)}</Text>
          {item.picture ? <Picture name={item.picture} size={110} style={styles.picture} /> : null}
        </View>
      ))}
    </PageFrame>
  );
}

/** Page 8: before a document capture. */
export function DocumentInstructionsPage({ state, actions }: LoginViewModel) {
  return (
    <InstructionPage
      testID="document-instructions-page"
      instructions={documentInstructions}
      state={state}
      onLaunch={() => void actions.launchFromDocumentInstructions()}
    />
  );
}

/** Page 9: before the selfie video. */
export function SelfieInstructionsPage({ state, actions }: LoginViewModel) {
  return (
    <InstructionPage
      testID="selfie-instructions-page"
      instructions={selfieInstructions}
      state={state}
      onLaunch={() => void actions.sdkCall()}
    />
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  important: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.displayLarge,
    color: colors.brand,
    textAlign: 'center',
    marginTop: spacing.s,
  },
  lead: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.m,
  },
  item: { alignItems: 'center', marginVertical: spacing.m },
  text: { fontFamily: fonts.medium, fontSize: fontSizes.bodyLarge, color: colors.bodyText, textAlign: 'center' },
  picture: { marginTop: spacing.s },
});

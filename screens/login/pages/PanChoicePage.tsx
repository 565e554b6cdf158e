/*
 * Draws the page that offers the PAN card as its one choice, with a proceed button in the footer.
 * It holds no state: a press on the card or button calls an action, and the card looks chosen
 * while `state.passiveID` is exactly 'PAN'.
 */
import React from 'react';
import { Text } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import type { LoginViewModel } from '../state';
import { BottomButton, Logo, PageFrame, text } from '../../../shared/ui/common';
import { DocumentCard } from './DocumentCard';

/** Page 5.1: the secondary document, the PAN card. */
export function PanChoicePage({ state, actions }: LoginViewModel) {
  return (
    <PageFrame
      testID="pan-choice-page"
      footer={
        <BottomButton
          title={t('proceed_text')}
          disabled={state.proceedButton2Disabled}
          onPress={actions.secondDocProceed}
          testID="pan-choice-proceed"
        />
      }
    >
      <Logo />
      <Text style={text.grey}>{t('please_select')}</Text>
      <DocumentCard
        label={t('pan_card_text')}
        value="PAN"
        chosen={state.passiveID === 'PAN'}
        onPress={actions.onSecondDocButtonClick}
      />
    </PageFrame>
  );
}

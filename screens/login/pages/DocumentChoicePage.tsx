/*
 * Offers a fixed list of identity documents and a button to go on. A press on a card sends its
 * value to `actions.onDocButtonClick`, and the card whose value equals `state.mandatoryID` is
 * drawn as chosen, so the selection lives in the view model.
 */
import React from 'react';
import { Text } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import type { LoginViewModel } from '../state';
import { BottomButton, Logo, PageFrame, text } from '../../../shared/ui/common';
import { DocumentCard } from './DocumentCard';

/**
 * Labels are functions so that `t` runs at each render, not once at module load. Values must stay
 * distinct, as they are also the React keys.
 */
const cards = [
  { value: 'PASSPORT', label: () => t('passport_card_text') },
  { value: 'VOTERID', label: () => t('voter_card_text') },
  { value: 'AADHAR', label: () => t('aadhar_text') },
] as const;

/** Page 4.1: the primary identity document. */
export function DocumentChoicePage({ state, actions }: LoginViewModel) {
  return (
    <PageFrame
      testID="document-choice-page"
      footer={
        <BottomButton
          title={t('proceed_text')}
          disabled={state.proceedButtonDisabled}
          onPress={actions.docSelector}
          testID="document-choice-proceed"
        />
      }
    >
      <Logo />
      <Text style={text.grey}>{t('please_select')}</Text>
      {cards.map((card) => (
        <DocumentCard
          key={card.value}
          label={card.label()}
          value={card.value}
          chosen={state.mandatoryID === card.value}
          onPress={actions.onDocButtonClick}
        />
      ))}
    </PageFrame>
  );
}

import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../../shared/strings/AppStrings';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';
import type { LoginState, LoginViewModel, StateOf } from '../state';
import { AppButton, BottomButton, LinkText, Logo, PageFrame, Picture, text } from '../../../shared/ui/common';
import { heldButton } from '../../../shared/holdOff';
import { Sheet } from '../../../shared/ui/Sheet';
import { FIRST_PURCHASE } from '../../../shared/strings/fixedTexts';

/** The stored date with its first "T" spaced out. */
export function purchaseDate(date: string | undefined): string {
  return (date ?? '').replace('T', ' T ');
}

/** A value as it is shown: absent ones show nothing. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function purchase(state: LoginState) {
  const welcome = state.lumoData1?.welcomeMessage ?? {};
  return {
    welcome,
    items: Array.isArray(welcome.FirstPurchaseDTOs) ? welcome.FirstPurchaseDTOs : [],
    amount: shown(state.totalProductAmount),
    date: purchaseDate(welcome.PurchaseDate),
  };
}

/** Page 1: the first purchase reported at sign-in, to be confirmed in the modal. */
export function PurchasePage({ state, actions }: LoginViewModel<StateOf<'purchase'>>) {
  const { welcome, amount, date } = purchase(state);
  return (
    <View style={styles.fill}>
      <PageFrame
        testID="purchase-page"
        footer={
          <BottomButton
            {...heldButton(state.heldOff, 'statusCheck', t('continue'), state.fullDetailsNotClicked)}
            onPress={() => void actions.gotoPage()}
            testID="purchase-continue"
          />
        }
      >
        <Logo />
        <Text style={styles.brand} testID="purchase-welcome">{`${t('welcome')} ${shown(welcome.FullName)}!`}</Text>
        <Text
          style={styles.brand}
          testID="purchase-distributor"
        >{`${t('distribuutor_id')} ${shown(state.lumoData?.uniqueIdentifier)}`}</Text>
        <Text style={styles.brand} testID="purchase-referrer">{`${t('referrer')} ${shown(welcome.ReferrerName)}`}</Text>
        <View style={styles.details}>
          <Text style={text.grey}>{t(FIRST_PURCHASE.heading)}</Text>
          <Text style={text.grey} testID="purchase-order">{`${t(FIRST_PURCHASE.orderNumber)}${shown(welcome.OrderNumber)}`}</Text>
          <Text style={text.grey} testID="purchase-amount">{`${t(FIRST_PURCHASE.amount)}${amount}`}</Text>
          <Text style={text.grey} testID="purchase-date">{`${t(FIRST_PURCHASE.date)}${date}`}</Text>
        </View>
        {state.purchaseConfirmed ? (
          <Text style={styles.brand} testID="purchase-confirmed">
            {t('confirmed_text')}
          </Text>
        ) : (
          <LinkText
            text={t('view_full_details')}
            onPress={actions.viewFullPurchaseDetails}
            testID="purchase-view-details"
            style={styles.link}
          />
        )}
      </PageFrame>
      {state.showPurchaseModal ? <PurchaseModal state={state} actions={actions} /> : null}
    </View>
  );
}

export function PurchaseModal({ state, actions }: LoginViewModel) {
  const { welcome, items, amount, date } = purchase(state);
  return (
    <Sheet testID="purchase-modal" onDismiss={actions.closePurchaseModal}>
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          aria-label={t('close_text')}
          onPress={actions.closePurchaseModal}
          style={styles.close}
          testID="purchase-modal-close"
        >
          <Picture name="round_close_white_48dp" size={32} tint={colors.black} />
        </Pressable>
      </View>
      <Text style={text.grey}>{t(FIRST_PURCHASE.heading)}</Text>
      <Text
        style={text.grey}
        testID="purchase-modal-order"
      >{`${t(FIRST_PURCHASE.orderNumber)}${shown(welcome.OrderNumber)}`}</Text>
      {/* A long purchase scrolls on its own, so Confirm stays on a small screen. */}
      <ScrollView style={styles.items} nestedScrollEnabled testID="purchase-modal-products">
        {items.map((item, i) => (
          <Text
            key={i}
            style={text.grey}
            testID={`purchase-modal-product-${i}`}
          >{`${t(FIRST_PURCHASE.productName)}${shown(item?.ProductName)}`}</Text>
        ))}
      </ScrollView>
      <Text style={text.grey} testID="purchase-modal-total">{`${t(FIRST_PURCHASE.totalAmount)}${amount}`}</Text>
      <Text style={text.grey} testID="purchase-modal-date">{`${t(FIRST_PURCHASE.date)}${date}`}</Text>
      <Text style={[text.grey, styles.acknowledge]} testID="purchase-modal-acknowledge">
        {t('confirm_and_acknowledge')}
      </Text>
      <AppButton
        title={t('confirm_text')}
        onPress={actions.confirmPurchase}
        testID="purchase-modal-confirm"
        style={styles.confirm}
      />
      <Text style={text.grey}>{t('purchase_questions')}</Text>
      <Text style={text.grey}>{`${t('pan_21_further_assistance')} ${t('email_id_lumo')}`}</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  brand: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.subhead,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  details: { marginVertical: spacing.l },
  link: { textAlign: 'center', marginTop: spacing.s },
  closeRow: { flexDirection: 'row', marginBottom: spacing.s },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The sentence to confirm reads at the modal's body size, set off only by its space.
  acknowledge: { marginVertical: spacing.m },
  confirm: { marginVertical: spacing.m },
  items: { maxHeight: 200, flexGrow: 0 },
});

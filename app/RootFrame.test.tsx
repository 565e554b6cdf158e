// @vitest-environment jsdom
import React from 'react';
import { renderToString } from 'react-dom/server';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes.kit';
import { withConfig } from '../shared/AppServices';
import { RootFrame } from './RootFrame';
import { LanguageList } from './startup/LanguageSelectionScreen';

describe('the frame around every screen', () => {
  // One render, no effects: what the page's first paint can show. A safe area that waited for
  // its measure would draw nothing inside until a second render.
  it('draws its screen in its first render, without waiting for the safe area to be measured', () => {
    const html = renderToString(
      <RootFrame services={withConfig(createFakePlatform())}>
        <Text testID="inside">inside</Text>
      </RootFrame>,
    );
    expect(html).toContain('data-testid="inside"');
  });

  it("draws the first screen's logo as the page's own picture, named for screen readers", () => {
    const html = renderToString(
      <RootFrame services={withConfig(createFakePlatform())}>
        <LanguageList onChosen={() => undefined} />
      </RootFrame>,
    );
    expect(html).toMatch(/<img [^>]*alt="lumo eKYC"/);
  });
});

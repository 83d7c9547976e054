/*
 * Draws one in-app messaging zone as a full-width picture that can be pressed or, if the prompt
 * allows, closed. Once the store says the SDK has started, the view fetches the prompts and keeps
 * the first one that matches the zone and has a usable size. That prompt in local state drives
 * everything else: without it nothing is drawn, coming into view reports one impression, and a
 * click or dismissal reports its event and clears the state. Event reports are not awaited, so
 * they never hold up the screen.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { RailProps } from '@/catalogue/rails/ListRail';
import { ViewportAware } from '@/catalogue/viewport';
import { setDeepLinkUrl, useAppDispatch, useAppSelector } from '@/core/store';
import {
  inAppMessaging,
  type InAppMessagingLayer,
  type RedfastPrompt,
  TypeEvent,
} from '@/platform/inAppMessaging';
import { useScreenOrientation } from '@/shell/hooks/useScreenOrientation';
import { CloseIcon, marginByContainers, useLayout } from '@/shell/kit';

// Padding around the cross so its touch area reaches 44 points.
const CLOSE_PADDING = 12;

/**
 * Margins come from free-form prompt metadata. "12" gives 12, while a missing value or "12px"
 * turns into NaN and falls back to 0, so the style gets a finite number.
 */
const margin = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The prompt's image box: the available width, as high as the prompt's own proportions say; none without a size. */
export function promptBox(
  prompt: RedfastPrompt,
  available: number,
  side: number,
): { width: number; height: number } | null {
  const width = Number(prompt.width);
  const height = Number(prompt.height);
  // The negated comparisons also reject NaN, which a plain "<= 0" test would let through; the
  // finite checks then rule out Infinity.
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  // The box spans the full width, but its height is worked out for the width inside the margins. A
  // 350 by 100 prompt with 390 available and a side of 20 gives 100 * 350 / 350 = 100, so the
  // contained picture is 350 wide and leaves 20 free on each side.
  return { width: available, height: (height * (available - 2 * side)) / width };
}

/** The first prompt of the zone that can be drawn (a prompt without a usable size is skipped). */
export function pickPrompt(prompts: unknown, zone: string | undefined): RedfastPrompt | undefined {
  if (!Array.isArray(prompts)) return undefined;
  // The 100 and 0 are only probe values: whether promptBox returns null depends on the prompt's
  // own width and height, not on the space available.
  return (prompts as RedfastPrompt[]).find(
    (prompt) => prompt?.zone === zone && promptBox(prompt, 100, 0) !== null,
  );
}

/**
 * Fire and forget: a rejected call is caught here and logged in development only, so a failed
 * report cannot stop the link from opening or the prompt from closing.
 */
const report = (sdk: InAppMessagingLayer, prompt: RedfastPrompt, typeEvent: TypeEvent, what: string) => {
  sdk.callMethodAtIndex({ id: prompt.id, typeEvent }).catch((error) => {
    if (__DEV__) console.debug(`Error in ${what} Redfast`, error);
  });
};

function RedfastView({ item: entry, sdk = inAppMessaging }: RailProps & { sdk?: InAppMessagingLayer }) {
  const layout = useLayout();
  const tablet = layout.isTablet;
  const dispatch = useAppDispatch();
  const initialized = useAppSelector((s) => s.layout.isRedfastInitialized);
  const [prompt, setPrompt] = useState<RedfastPrompt | undefined>(undefined);
  const { maxWidth } = useScreenOrientation();
  // On iOS the orientation hook's width is preferred, and the layout width takes over while that
  // one is still 0.
  const available = Platform.OS === 'ios' && maxWidth > 0 ? maxWidth : layout.width;
  const side = marginByContainers(layout);
  const zone = entry.id;
  // A prompt counts as seen the first time it comes into view, not when the list merely creates it.
  const seen = useRef(false);
  // The ref limits the report to one per loaded prompt, however often the zone scrolls in and out,
  // and changing it causes no redraw.
  const onSeen = useCallback(() => {
    if (!prompt || seen.current) return;
    seen.current = true;
    report(sdk, prompt, TypeEvent.Impression, 'impression');
  }, [prompt, sdk]);

  useEffect(() => {
    if (!initialized) return undefined;
    // Cleared by the cleanup below, so an answer that arrives after an unmount or a change of zone
    // is dropped instead of being put on screen.
    let live = true;
    sdk
      .getPrompts()
      .then((prompts) => {
        const found = pickPrompt(prompts, zone);
        if (!live || !found) return;
        // A newly loaded prompt has not been seen yet, so it may report its own impression.
        seen.current = false;
        setPrompt(found);
      })
      .catch((error) => {
        if (__DEV__) console.debug('Error in method getPrompts Redfast', error);
      });
    return () => {
      live = false;
    };
  }, [initialized, zone, sdk]);

  const onClick = useCallback(() => {
    if (!prompt) return;
    // Uses the prompt captured by this callback, so the event still carries the right id after the
    // state is cleared two lines further down.
    report(sdk, prompt, TypeEvent.Click, 'click');
    dispatch(setDeepLinkUrl(prompt.link ?? ''));
    setPrompt(undefined);
  }, [dispatch, prompt, sdk]);
  const onDismiss = useCallback(() => {
    if (!prompt) return;
    report(sdk, prompt, TypeEvent.Dismiss, 'Dismiss');
    setPrompt(undefined);
  }, [prompt, sdk]);

  const box = prompt ? promptBox(prompt, available, side) : null;
  if (!prompt || !box) return null;
  // With 12 of padding on both sides the 20 point cross gets a 44 point touch area, and the
  // tablet's 35 point cross gets 59. The same 12 is taken off the right and top offsets, so the
  // cross itself lines up with the picture's edge rather than the padding.
  const closeSize = tablet ? 35 : 20;
  return (
    <ViewportAware
      onEnterViewport={onSeen}
      style={{
        marginTop: margin(prompt.metadata?.['margin-top']),
        marginBottom: margin(prompt.metadata?.['margin-bottom']),
      }}
      testID={`redfastZone-${zone ?? ''}`}
    >
      <Pressable onPress={onClick} accessibilityRole="link" testID="redfastPrompt">
        <Image
          source={{ uri: prompt.imagePhone }}
          style={[box, styles.image]}
          contentFit="contain"
          accessibilityLabel="Promotion"
        />
        {prompt.closeButtonEnabled ? (
          <Pressable
            onPress={onDismiss}
            style={[styles.close, { right: side - CLOSE_PADDING }]}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="redfastClose"
          >
            <CloseIcon width={closeSize} height={closeSize} color={String(entry.colorButton ?? '#FFFFFF')} />
          </Pressable>
        ) : null}
      </Pressable>
    </ViewportAware>
  );
}

/** An in-app messaging zone of the home page: the zone's prompt as a full-width picture. */
export const Redfast = memo(RedfastView, (a, b) => a.item === b.item && a.sdk === b.sdk);

const styles = StyleSheet.create({
  image: { marginBottom: 6 },
  close: { position: 'absolute', top: -CLOSE_PADDING, padding: CLOSE_PADDING },
});

import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlagKeys, useAppSelector } from '@/core/store';
import { ModalHold, screenFrame } from '@/shell/kit';
import { type DownloadButtonProps, lazyFeature, type ScreenRegistry } from '@/shell/navigation';

import { SignedInWork } from './signedInWork';

// One file per feature in the web export, fetched the first time one of its screens shows.
const account = lazyFeature(() => import('@/account/screens'));
const browse = lazyFeature(() => import('@/browse/screens'));
const detail = lazyFeature(() => import('@/detail/screens'));
const home = lazyFeature(() => import('@/home/screens'));
const parental = lazyFeature(() => import('@/parental/screens'));
const playback = lazyFeature(() => import('@/playback/screens'));
const downloads = lazyFeature(() => import('@/downloads/screens'));
// The download button is a file of its own: the detail page and the Downloads list draw it.
const downloadParts = lazyFeature(() => import('@/downloads/components'));
// Overlays draw nothing while their code is fetched (the cast introduction holds the keyboard
// instead); screens draw their frame in the shape of what is coming.
const none = () => null;
const rails = screenFrame('rails');
const detailFrame = screenFrame('detail');
const grid = screenFrame('grid');
const list = screenFrame('list');
const form = screenFrame('form');

const DownloadSheet = downloads('ModalDownload', none);
/** The download sheet (and its code) only once downloads can happen: signed in, downloads on. */
function ModalDownload() {
  const on = useAppSelector(
    (s) => s.core.isLogged === true && s.featureFlag[FeatureFlagKeys.FLAG_DOWNLOAD] === true,
  );
  return on ? createElement(DownloadSheet) : null;
}

/** The box a download button takes while its code arrives. */
function DownloadButtonBox({ isDetail }: DownloadButtonProps) {
  return createElement(View, { style: isDetail ? boxes.labelled : boxes.plain });
}

const boxes = StyleSheet.create({
  plain: { width: 28, height: 28 },
  labelled: { width: 44, height: 48 },
});

/**
 * Fetches the code of the first screen with the start-up's own requests, not after them: the
 * sign-in form's when signed out, Home's when signed in.
 */
export function preloadFirstScreen(signedIn: boolean): void {
  (signedIn ? home : account).preload();
}

/** The screens and overlays the navigators draw: every one named, so a missing one fails the build. */
export const appRegistry: ScreenRegistry = {
  screens: {
    Login: account('Login', form),
    SignUp: account('SignUp', form),
    OutOfCountry: account('OutOfCountry'),
    Profile: account('Profile', form),
    MyAccount: account('MyAccount', form),
    Home: home('Home', rails),
    Detail: detail('Detail', detailFrame),
    Livestream: browse('Livestream', detailFrame),
    Collections: browse('Collections', rails),
    AZ: browse('AZ', grid),
    Watchlist: browse('Watchlist', grid),
    ParentalControls: parental('ParentalControls', form),
    OnlineVideoPlayer: playback('OnlineVideoPlayer'),
    Download: downloads('Download', list),
    Seasons: downloads('Seasons', list),
    OfflineVideoPlayer: downloads('OfflineVideoPlayer'),
    Search: browse('Search', grid),
    ActorDetail: browse('ActorDetail', grid),
    Explore: browse('Explore', list),
  },
  overlays: {
    ParentalControlSheet: playback('PlayEntryHost', none),
    MiniController: playback('MiniController', none),
    CastIntro: playback('Hole', ModalHold),
    CastDialogs: playback('CastDialogs', none),
    ModalDownload,
    // Eager: the start-up work of the signed-in app is no feature's, and loads with the app.
    SignedInWork,
  },
  parts: {
    DownloadButton: downloadParts('DownloadProcess', DownloadButtonBox),
  },
};

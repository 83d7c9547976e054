/*
 * Checks a featured card from both ends: pressing it must reach navigation with the right
 * arguments, and its picture address must ask for the right size. Navigation is mocked, so nothing
 * actually opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ContentItem } from '@/core/services';
import { renderKit } from '@/shell/kit/testing/renderKit';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { Item, processImage } from './FeaturedCarousel';

jest.mock('@/shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateByPath: jest.fn(),
}));
const opened = navigateByPath as jest.Mock;

const episode: ContentItem = {
  id: '11',
  type: 'episode',
  title: 'Pilot',
  showTitle: 'The Show',
  path: '/episode/The_Show_S1_E1_11',
  images: { tile: `http://i/tile?Format='jpg'&Width=600&Height=600&Quality=90` },
};

it('a featured card opens its item without playing, even an episode', () => {
  renderKit(<Item item={episode} width={362} pagePath="/home" pageTemplate="Home" />);
  fireEvent.press(screen.getByRole('button'));
  // The first false is added to the item on the way; the second is the argument that says not to
  // play.
  expect(opened.mock.calls).toEqual([
    [{ ...episode, isLivestream: false }, false, undefined, '/home', 'Home'],
  ]);
});

it('a featured card on a phone shows tile art at twice its width (pixel ratio 2)', () => {
  const url = processImage(episode, false, 362);
  expect(url).toContain('/tile?');
  // 362 * 2 = 724, which replaces the 600 by 600 in the episode's stored address.
  expect(/Width=(\d+)&Height=(\d+)/.exec(url)?.slice(1).map(Number)).toEqual([724, 724]);
});

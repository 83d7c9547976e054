import type { VideoData } from '../record/types';

/** A playback record with every field the source is built from, apostrophes included. */
export const SOURCE_RECORD: Partial<VideoData> = {
  mediaUrl: 'https://cdn.test/m.mpd',
  title: "Tom's Boat",
  subtitle: "S1 · E2 'pilot'",
  imageUrl: 'https://img.test/w.jpg',
  customId: 'VT-S1E2',
  supplier: 'mf_akamai',
  advisory: { classification: 'PG', description: 'Peril' },
  customData: {
    media: { itemVideoCustomId: 'p', itemVideoMassiveId: '1', itemVideoTitle: 't' },
    thumbnails: 'https://thumbs.test/t?qs=',
    subtitles: [{ label: 'English', language: 'en-US', href: 'https://subs.test/s' }],
  },
  progress: { position: 42 },
  drm: {
    isDrmEn: true,
    licenseUrl: 'https://lic.test',
    header: 'X-AxDRM-Message',
    token: 'tok',
    certificateUrl: 'https://cert.test',
  },
};

/**
 * Checks the live-event pages against one running test service: the order and content of their
 * entries, the start times made at each request, and that the streams they name can really be
 * fetched. The stream test signs its own selector address, then follows the address in the answer
 * to the delivery route.
 */
const { createHash } = require('node:crypto');
const { startTestServices } = require('../testing');
const { LOCAL_MEDIA_SELECTOR_SALT } = require('./media');

/**
 * The selector compares this hex digest with its own, so the salt and the text must be joined in
 * the same order as there.
 */
const md5 = (text) => createHash('md5').update(text).digest('hex');

describe('live-event pages', () => {
  let service;
  beforeAll(async () => {
    service = await startTestServices();
  });
  afterAll(() => service.close());

  const get = (p) => fetch(`${service.url}${p}`);
  // For a refused path `page` is undefined, because an error body has no `externalResponse`; the
  // status is what remains to check.
  const page = async (p) => {
    const res = await get(`/v1/content/Page?path=${encodeURIComponent(p)}&segments=us&sub=Subscriber`);
    return { status: res.status, page: (await res.json()).externalResponse };
  };
  const header = (livePage) => livePage.entries.find((e) => e.template === 'Image Header Live');

  it('answers a live item path with its header, cast picture and text, before the programme pages', async () => {
    const { status, page: live } = await page('/live/Harbour_Regatta_3002');
    expect(status).toBe(200);
    expect(live).toMatchObject({ title: 'Harbour Regatta', template: 'Live (ZEL)' });
    expect(live.entries.map((e) => e.template)).toEqual([
      'Image Header Live',
      'Editorial Image',
      'Editorial Text',
    ]);
    const { customFields, images } = header(live);
    expect(images.square).toMatch(/\/images\/3002\/square\?/);
    expect(customFields).toMatchObject({
      firstVideoId: '3002',
      firstButtonLabel: 'Race course',
      secondVideoId: '3003',
      secondButtonLabel: 'Finish line',
    });
    expect(live.entries[1].customFields.caption).toBe('Chromecast');
    expect(live.entries[2].text).toMatch(/Forty boats/);
  });

  it.each([
    ['the channel, on for a day', '/live/Vantiro_Live_3001', 'started'],
    ['the race, on now', '/live/Harbour_Regatta_3002', 'started'],
    ['the concert, later tonight', '/live/Pier_Jazz_Night_3004', 'not started'],
    ['the marathon, over', '/live/City_Marathon_3005', 'ended'],
  ])('%s (%s): its first start reads %s', async (_, p, phase) => {
    // Read before the request, so a start the service computes from its later clock cannot count
    // as started merely because the answer took time.
    const before = Date.now();
    const start = Date.parse(header((await page(p)).page).customFields.firstStartTime);
    // The epoch is tested first: an ended stream is sent as 1970-01-01T00:00:00.000Z, which parses
    // to 0 and would otherwise pass as started.
    const read = start === 0 ? 'ended' : start < before ? 'started' : 'not started';
    expect(read).toBe(phase);
  });

  it('leaves the label out where the event has none, and a second stream out where there is one', async () => {
    const fields = header((await page('/live/Pier_Jazz_Night_3004')).page).customFields;
    // The exact key list matters: a label or second stream sent as an empty field would fail here.
    expect(Object.keys(fields).sort()).toEqual(['firstStartTime', 'firstVideoId']);
  });

  it("plays each event's streams as live streams", async () => {
    // These are the two streams that the regatta page names in its header.
    for (const id of ['3002', '3003']) {
      const sig = md5(LOCAL_MEDIA_SELECTOR_SALT + id);
      const res = await get(
        `/mediaselector/6/select/version/2.0/mediaset/mobile-phone-main/vpid/${id}/atk/${sig}/asn/1/format/json`,
      );
      expect(res.status).toBe(200);
      const href = (await res.json()).media[0].connection[0].href;
      // Only the path is kept and requested from the test service. It includes the stream token,
      // still percent-encoded, without which the delivery route answers 403.
      expect((await get(new URL(href).pathname)).status).toBe(200);
    }
  });

  it('passes every other path on: programme pages still answer theirs', async () => {
    expect((await page('/movie/Paper_Lanterns_2001')).page.template).toBe('Movie Detail');
    // A live-looking path without a scheduled event is passed on too, and no later route knows it.
    expect((await page('/live/Nothing_Here_3999')).status).toBe(404);
  });
});

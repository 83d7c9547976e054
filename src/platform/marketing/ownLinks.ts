/** The marketing SDK's own tracking links: "/track" or "/z/", with "eid=" or both "mid=" and "uid=". */
export function isMarketingLink(url: string): boolean {
  if (!url.includes('/track') && !url.includes('/z/')) return false;
  return url.includes('eid=') || (url.includes('mid=') && url.includes('uid='));
}

/** The custom message namespace shared with the receiver application. */
export const CAST_NAMESPACE = 'urn:x-cast:com.vantiro';

// The test switches change how the whole server answers: only a caller on this machine, naming this
// machine as the host, may use them. A page on another site cannot reach them by DNS rebinding, since
// its requests carry that site's host name.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackAddress(address = '') {
  const ip = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return ip === '::1' || /^127(\.\d{1,3}){3}$/.test(ip);
}

/** The host name of a Host header without its port; "" when there is none. */
function hostName(header = '') {
  const text = String(header).toLowerCase();
  if (text.startsWith('[')) return text.slice(0, text.indexOf(']') + 1);
  return text.replace(/:\d*$/, '');
}

function isLoopbackRequest({ remoteAddress, host }) {
  const name = hostName(host);
  return isLoopbackAddress(remoteAddress) && (LOOPBACK_HOSTS.has(name) || isLoopbackAddress(name));
}

/** Middleware: anything but a loopback caller with a loopback Host header is refused with 403. */
function loopbackOnly() {
  return (req, res, next) => {
    if (isLoopbackRequest({ remoteAddress: req.socket.remoteAddress, host: req.headers.host })) return next();
    return res.status(403).json({ errors: ['Only a caller on this machine may use this'] });
  };
}

module.exports = { isLoopbackRequest, loopbackOnly };

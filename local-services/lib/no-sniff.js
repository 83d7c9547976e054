/**
 * Every answer is read as the type it names and never sniffed: a file served as text or JSON cannot
 * be taken for a script or a page.
 */
function noSniff() {
  return (req, res, next) => {
    res.set('X-Content-Type-Options', 'nosniff');
    next();
  };
}

module.exports = { noSniff };

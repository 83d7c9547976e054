const {
  appendFileSync,
  chmodSync,
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} = require('node:fs');
const path = require('node:path');

/**
 * The file under a store: one line per write, appended before the write is answered (so a killed
 * process loses nothing it acknowledged), and from time to time replaced whole by a snapshot of the
 * store through a temporary file (mode 0600) and a rename. A write costs what it changes; the
 * snapshots keep the file within a few times the size of the state it holds.
 */
class Journal {
  // A snapshot taken while the services run is written in chunks of about `chunkBytes`, with a turn
  // of the event loop between them.
  constructor(file, { compactAtBytes = 8 * 1024 * 1024, chunkBytes = 256 * 1024 } = {}) {
    this.file = file;
    this.compactAtBytes = compactAtBytes;
    this.chunkBytes = chunkBytes;
    this.bytes = 0; // the file's size as written by this process
    this.snapshotBytes = 0; // its size after the last snapshot
  }

  /** A snapshot interrupted before its rename leaves its temporary file behind. */
  removeLeftoverTemps() {
    const dir = path.dirname(this.file);
    if (!existsSync(dir)) return;
    const prefix = `${path.basename(this.file)}.`;
    for (const name of readdirSync(dir)) {
      if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(path.join(dir, name), { force: true });
    }
  }

  /** The file's text; undefined when there is no file yet. */
  readText() {
    try {
      return readFileSync(this.file, 'utf8');
    } catch (error) {
      if (error.code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** Keeps a copy of a file that cannot be used, beside it; answers the copy's path. */
  keepDamagedCopy() {
    const kept = `${this.file}.damaged-${Date.now()}`;
    copyFileSync(this.file, kept);
    chmodSync(kept, 0o600);
    return kept;
  }

  append(line) {
    appendFileSync(this.file, line);
    this.bytes += Buffer.byteLength(line);
  }

  /** Whether the file has grown enough past its last snapshot to be worth rewriting. */
  get due() {
    return this.bytes > Math.max(this.compactAtBytes, 2 * this.snapshotBytes);
  }

  /** Replaces the file with `lines` at once (at start, before any request). */
  rewrite(lines) {
    const out = this.open();
    try {
      for (const line of lines) out.write(line);
    } catch (error) {
      out.abandon();
      throw error;
    }
    out.finish();
  }

  /**
   * Replaces the file with `lines`, a chunk per turn of the event loop, while appends go on to the
   * old file; `late()` then gives the lines of what changed meanwhile, which follow the snapshot in
   * the same synchronous step as the rename, so nothing written in between is lost.
   */
  async rewriteInSteps(lines, late) {
    const out = this.open();
    try {
      let chunk = '';
      for (const line of lines) {
        chunk += line;
        if (chunk.length >= this.chunkBytes) {
          out.write(chunk);
          chunk = '';
          await new Promise((turn) => setImmediate(turn));
        }
      }
      out.write(chunk);
      for (const line of late()) out.write(line);
    } catch (error) {
      out.abandon();
      throw error;
    }
    out.finish();
  }

  /** A new temporary file beside the journal, readable by its owner only (it holds the signing key). */
  open() {
    mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
    const temp = `${this.file}.${process.pid}.tmp`;
    rmSync(temp, { force: true });
    const fd = openSync(temp, 'w', 0o600);
    let bytes = 0;
    return {
      write: (text) => {
        if (text === '') return;
        writeSync(fd, text);
        bytes += Buffer.byteLength(text);
      },
      abandon: () => {
        closeSync(fd);
        rmSync(temp, { force: true });
      },
      finish: () => {
        try {
          fsyncSync(fd);
        } finally {
          closeSync(fd);
        }
        try {
          renameSync(temp, this.file);
        } catch (error) {
          rmSync(temp, { force: true });
          throw error;
        }
        this.bytes = bytes;
        this.snapshotBytes = bytes;
      },
    };
  }
}

/**
 * The complete lines of a journal's text, without the last one when the file does not end in a
 * newline: a line is appended with its newline in one write, so a line without one was cut off by a
 * stop and never acknowledged.
 */
function completeLines(text) {
  const lines = text.split('\n');
  lines.pop();
  return lines;
}

module.exports = { Journal, completeLines };

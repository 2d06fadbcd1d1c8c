/** A frame whose checksum holds but whose contents cannot be read: opening fails and the file stays as it is. */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
  constructor(
    message: string,
    /** Byte offset, in the data file, of the frame that could not be read (-1 when not known). */
    readonly frameOffset = -1,
  ) {
    super(frameOffset >= 0 ? `${message} (frame at offset ${frameOffset})` : message);
  }
}

/** Another opener (a second process, tab or store in this process) holds the box. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
  constructor(
    readonly boxName: string,
    readonly location: string,
    readonly detail?: string,
  ) {
    super(`The box "${boxName}" in ${location} is already open elsewhere${detail ? ` (${detail})` : ''}.`);
  }
}

/**
 * Something other than a file (a directory, say) stands where one of a box's files belongs. The box
 * leaves it alone: it is never removed, nor renamed over the data file.
 */
export class BoxFileConflictError extends Error {
  override readonly name = 'BoxFileConflictError';
  constructor(
    readonly boxName: string,
    /** The path where the file belongs. */
    readonly path: string,
    what: string,
  ) {
    super(
      `The box "${boxName}" cannot use ${path}: it is ${what}, not a file. Move it away; the box does not touch it.`,
    );
  }
}

export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" has been closed.`);
  }
}

/** A key or value that the file format cannot hold; raised before anything changes. */
export class BoxValueError extends TypeError {
  override readonly name = 'BoxValueError';
}

export class BoxNotInitialisedError extends Error {
  override readonly name = 'BoxNotInitialisedError';
  constructor() {
    super('The box store is not initialised: call init(directory, backend) before opening a box.');
  }
}

/** The kinds of failure, each with the status it reports and the tail of its default message. */
export class ErrorVariant {
  static readonly authenticationFailed = new ErrorVariant(
    'authenticationFailed',
    '401',
    '] Anda belum login, silahkan login terlebih dahulu',
  );
  static readonly generalError = new ErrorVariant(
    'generalError',
    '400',
    '] Terjadi kesalahan, coba lagi atau hubungi CS',
  );
  static readonly generalOnFailure = new ErrorVariant(
    'generalOnFailure',
    '500',
    '] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
  );
  /** The request never reached the service: said as such, never as the service's fault. */
  static readonly noConnection = new ErrorVariant(
    'noConnection',
    'Tidak ada koneksi internet',
    '] Periksa koneksi internet lalu coba lagi',
  );

  private constructor(
    readonly name: string,
    readonly status: string,
    readonly messageTail: string,
  ) {}

  toString(): string {
    return `ErrorVariant.${this.name}`;
  }
}

const SEPARATOR = ' - ';
const UNKNOWN_STATUS = 'Error';
const UNKNOWN_MESSAGE =
  'Terjadi Kesalahan, coba lagi atau hubungi CS untuk penanganan lebih lanjut';

/** The one failure value of data access: a short status and a message for the user. */
export class ResponseError {
  private constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  /** Without an explicit message, the message names the code in brackets. */
  static show(
    variant: ErrorVariant,
    code: string,
    options: { message?: string } = {},
  ): ResponseError {
    return new ResponseError(variant.status, options.message ?? `[${code}${variant.messageTail}`);
  }

  /** Rebuilds a value from the text of `getMessage`; any text gives a value. */
  static fromMessage(text: string): ResponseError {
    const [status, message] = text.split(SEPARATOR);
    if (message === undefined) return new ResponseError(UNKNOWN_STATUS, UNKNOWN_MESSAGE);
    return new ResponseError(status!, message);
  }

  /** The text a state holder publishes with its error status. */
  getMessage(): string {
    return `${this.status}${SEPARATOR}${this.message}`;
  }
}

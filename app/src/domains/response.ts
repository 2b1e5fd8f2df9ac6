import { isConnectionFailure } from '../commons/connection-failure';

/** The three kinds of failure, each with the status it reports and the tail of its default message. */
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
// A connection failure names no HTTP code: the request never reached the service.
const NO_CONNECTION_STATUS = 'Tidak ada koneksi internet';
const NO_CONNECTION_MESSAGE = 'Periksa koneksi internet Anda, lalu coba lagi.';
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

  /** A request that never reached the service: the device is offline or the network failed. */
  static noConnection(): ResponseError {
    return new ResponseError(NO_CONNECTION_STATUS, NO_CONNECTION_MESSAGE);
  }

  /** `failure`, unless `cause` shows that the request never reached the service. */
  static classify(cause: unknown, failure: ResponseError): ResponseError {
    return isConnectionFailure(cause) ? ResponseError.noConnection() : failure;
  }

  /** Rebuilds a value from the text of `getMessage`; any text gives a value. */
  static fromMessage(text: string): ResponseError {
    const [status, message] = text.split(SEPARATOR);
    if (message === undefined) return new ResponseError(UNKNOWN_STATUS, UNKNOWN_MESSAGE);
    return new ResponseError(status!, message);
  }

  get isNoConnection(): boolean {
    return this.status === NO_CONNECTION_STATUS;
  }

  /** The text a state holder publishes with its error status. */
  getMessage(): string {
    return `${this.status}${SEPARATOR}${this.message}`;
  }
}

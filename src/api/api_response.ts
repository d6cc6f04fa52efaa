// The envelope of every repository result.
import { redact } from './api_log';

/** Two members, in this order; the text form is "Status." followed by the name. */
export class Status {
  static readonly COMPLETED = new Status('COMPLETED', 0);
  static readonly ERROR = new Status('ERROR', 1);
  static readonly values: readonly Status[] = [Status.COMPLETED, Status.ERROR];

  private constructor(
    readonly name: 'COMPLETED' | 'ERROR',
    readonly index: number,
  ) {}

  toString(): string {
    return `Status.${this.name}`;
  }
}

// Records with their own text form use it; maps, lists and plain records print as JSON. Either
// way secrets a reply carries (its token, keys) are masked, since this text ends up in logs.
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return redact(String(value));
  if (Object.getPrototypeOf(value) !== Object.prototype && !Array.isArray(value)) {
    const own = (value as { toString(): string }).toString();
    if (own !== '[object Object]') return redact(own);
  }
  return redact(value);
}

export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, undefined);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }

  isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  toString(): string {
    return `Status : ${this.status.toString()} \n Message : ${textOf(this.message)} \n Data : ${textOf(this.data)}`;
  }
}

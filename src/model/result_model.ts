// The plain server reply of most write requests.
import { read, type JsonMap } from './json_reader';

/**
 * One shape for many endpoints: what a reply does not carry stays undefined. data and routeData
 * are `unknown`, so the caller has to check their shape before use.
 */
export class ResultModel {
  status?: string;
  message?: string;
  data?: unknown;
  token?: string;
  requestDateTime?: string;
  panicNumber?: string;
  routeData?: unknown;

  constructor(init: Partial<ResultModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResultModel {
    const r = new ResultModel();
    r.status = read.str(json, 'status');
    // Some endpoints answer with "Message"; when it carries a value it wins.
    r.message =
      json['Message'] !== undefined && json['Message'] !== null
        ? read.str(json, 'Message')
        : read.str(json, 'message');
    r.data = read.raw(json, 'data');
    r.token = read.str(json, 'token');
    r.requestDateTime = read.str(json, 'requestDateTime');
    r.panicNumber = read.str(json, 'panicNumber');
    r.routeData = read.raw(json, 'routeData');
    return r;
  }

  /**
   * Writes the text under "message" even if it was read from "Message", and keeps all seven keys.
   * data and routeData are passed on by reference, so a change to them shows in both places.
   */
  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data ?? null,
      token: this.token ?? null,
      requestDateTime: this.requestDateTime ?? null,
      panicNumber: this.panicNumber ?? null,
      routeData: this.routeData ?? null,
    };
  }
}

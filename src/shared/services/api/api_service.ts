// The single road from the app to its server. Every outcome, including every transport failure,
// comes back as a BaseResponse; nothing is thrown to the caller.
//
// The browser's HTTP stack reports far fewer failure kinds than a native client:
// - there is one time-out for the whole request (30 s), so a connect, send or receive time-out
//   cannot be told apart; every time-out is reported as "RECEIVE_TIMEOUT" (the usual case: the
//   server took the request and did not answer in time);
// - a refused connection, a lost network and a bad certificate all surface as a network error and
//   are reported as "CONNECTION_ERROR". "BAD_CERTIFICATE" is given only where the runtime names
//   the certificate fault (Node, e.g. in tests).
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';
import { nav } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { anyData, BaseResponse, CANCELLED_CODE, SESSION_EXPIRED_CODE, type DataParser } from '@/shared/models/base_response';
import { decodeJson, encodeJson } from '@/shared/models/json_codec';
import { isJsonObject, kindName } from '@/shared/models/json_rules';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';

/** Per-call options; as a rule only the "version" header. Merged over the global headers. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface FormDataRequest<T> {
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  fromJson?: DataParser<T>;
}

export interface ApiServiceSettings {
  /** Time-out of one request, 30 s unless told otherwise (tests use a short one). */
  timeoutMs?: number;
}

const TIMEOUT_MS = 30_000;
const LOGOUT_DELAY_MS = 100;
const RESET_DELAY_MS = 500;
const RAW_BODY_LIMIT = 1000;
const UPLOAD_PATH = '/file/upload/';
const LOGIN_ROUTE = '/loginPhone';
const TOKEN_HEADER = 'token';

const CANCELLED_MESSAGE = '请求已取消';
const NETWORK_MESSAGE = '网络连接失败，请检查网络设置';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function failure<T>(code: string, message: string): BaseResponse<T> {
  return new BaseResponse<T>({ code, message });
}

function headerText(headers: RawAxiosResponseHeaders | AxiosResponseHeaders | undefined, name: string): string {
  if (!headers) return '';
  const value = headers instanceof AxiosHeaders ? headers.get(name) : (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** A JSON reply becomes a map or list; anything else (or JSON that does not decode) stays text. */
function decodeReplyBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !/[/+]json\b/i.test(headerText(headers, 'content-type'))) return data;
  if (data.trim() === '') return null;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

/** A JSON body keeps every digit of a bigint id; a form goes on as it is (axios sets its type). */
function encodeRequestBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return encodeJson(data);
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

function cutBody(body: string): string {
  return body.length > RAW_BODY_LIMIT ? `${body.slice(0, RAW_BODY_LIMIT)}...(truncated)` : body;
}

export class ApiService {
  private static _instance: ApiService | undefined;
  /** While set, no request is sent. Shared by every instance, like the one app-wide session. */
  static _isHandlingTokenExpiry = false;

  readonly _httpClient: AxiosInstance;
  _cancelToken = new AbortController();
  /** The pending step of the token-expiry path, if any. */
  private _expiryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Clears what the services above the client keep of the member; start-up installs it. */
  private _signOutCleanup: () => void = () => {};

  private constructor(settings: ApiServiceSettings) {
    this._httpClient = this._initHttpClient(settings.timeoutMs ?? TIMEOUT_MS);
  }

  static get instance(): ApiService {
    return (ApiService._instance ??= ApiService._internal());
  }

  /** Makes an instance; the app uses `instance`, tests make their own with short time-outs. */
  static _internal(settings: ApiServiceSettings = {}): ApiService {
    return new ApiService(settings);
  }

  private _initHttpClient(timeoutMs: number): AxiosInstance {
    const client = axios.create({
      baseURL: ApiConfig.baseUrl,
      timeout: timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status < 300,
      transformRequest: [encodeRequestBody],
      transformResponse: [decodeReplyBody],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    return client;
  }

  // ---------- sending ----------

  /** Posts a JSON body; the reply's data is read by `fromJson`. */
  post<T>(
    path: string,
    data?: Record<string, unknown> | null,
    fromJson?: DataParser<T> | null,
    options?: RequestOptions,
  ): Promise<BaseResponse<T>> {
    return this._send<T>(path, data ?? undefined, fromJson ?? undefined, options);
  }

  /** Posts a JSON body whose reply data nobody reads. */
  postEmpty(path: string, data?: Record<string, unknown> | null, options?: RequestOptions): Promise<BaseResponse<void>> {
    return this._send<void>(path, data ?? undefined, undefined, options);
  }

  /** Posts a multipart form to the upload path. */
  postFormData<T>(formData: FormData, request: FormDataRequest<T> = {}): Promise<BaseResponse<T>> {
    return this._send<T>(UPLOAD_PATH, formData, request.fromJson, request.options, request.queryParameters);
  }

  private async _send<T>(
    path: string,
    body: unknown,
    fromJson: DataParser<T> | undefined,
    options: RequestOptions | undefined,
    params?: Record<string, unknown>,
  ): Promise<BaseResponse<T>> {
    if (ApiService._isHandlingTokenExpiry) {
      return failure<T>(CANCELLED_CODE, '请求已取消，正在处理登录过期');
    }
    try {
      const response = await this._httpClient.post<unknown>(path, body, {
        headers: options?.headers,
        params,
        signal: this._cancelToken.signal,
      });
      return this._handleResponse<T>(response, fromJson);
    } catch (e) {
      return this._handleError<T>(e);
    }
  }

  // ---------- replies ----------

  _handleResponse<T>(response: Pick<AxiosResponse<unknown>, 'status' | 'data'>, fromJson?: DataParser<T>): BaseResponse<T> {
    try {
      if (response.status !== 200) {
        const message = `请求失败，状态码: ${response.status}`;
        this._showErrorSnackbar(message);
        return failure<T>(String(response.status), message);
      }
      const reply = this._replyObject(response.data);
      // Without a parser the data type takes any value (data nobody reads).
      const envelope = BaseResponse.fromJson<T>(reply, fromJson, fromJson ? undefined : anyData);
      if (envelope.code === SESSION_EXPIRED_CODE) {
        if (!ApiService._isHandlingTokenExpiry) this._handleTokenExpired();
      } else if (!envelope.isSuccess) {
        this._showErrorSnackbar(envelope.failureText('请求失败', { always: true }));
      }
      return envelope;
    } catch (e) {
      LoggerUtils.e(`❌ Response handling error: ${errorText(e)}`, { stackTrace: e instanceof Error ? e.stack : undefined });
      const message = `数据解析失败: ${errorText(e)}`;
      this._showErrorSnackbar(message);
      return failure<T>('PARSE_ERROR', message);
    }
  }

  private _replyObject(body: unknown): Record<string, unknown> {
    if (isJsonObject(body)) return body;
    if (typeof body === 'string') {
      let decoded: unknown;
      let problem: string | undefined;
      try {
        decoded = decodeJson(body);
        if (!isJsonObject(decoded)) problem = `expected a JSON object, got ${kindName(decoded)}`;
      } catch (e) {
        problem = String(e);
      }
      if (problem !== undefined) throw new Error(`JSON解析失败: ${problem}，原始响应: ${cutBody(body)}`);
      return decoded as Record<string, unknown>;
    }
    throw new Error(`不支持的响应数据类型: ${kindName(body)}`);
  }

  _handleError<T>(e: unknown): BaseResponse<T> {
    const [code, message] = this._describeError(e);
    this._showErrorSnackbar(message);
    return failure<T>(code, message);
  }

  private _describeError(e: unknown): [string, string] {
    if (axios.isCancel(e)) return [CANCELLED_CODE, CANCELLED_MESSAGE];
    if (!(e instanceof AxiosError)) return ['UNKNOWN_ERROR', `未知错误: ${errorText(e)}`];
    const code = e.code ?? '';
    if (code === AxiosError.ETIMEDOUT) return ['RECEIVE_TIMEOUT', NETWORK_MESSAGE];
    if (CERTIFICATE_CODES.has(code)) return ['BAD_CERTIFICATE', NETWORK_MESSAGE];
    if (e.response || code === AxiosError.ERR_BAD_RESPONSE) {
      const status = e.response?.status;
      const reason = e.response?.statusText || 'null';
      return [status ? String(status) : 'BAD_RESPONSE', `服务器响应错误: ${reason}`];
    }
    if (CONNECTION_CODES.has(code)) return ['CONNECTION_ERROR', NETWORK_MESSAGE];
    return ['UNKNOWN_ERROR', `未知错误: ${e.message}`];
  }

  _showErrorSnackbar(message: string | undefined): void {
    const text = message ?? '请求失败';
    if (text === CANCELLED_MESSAGE) return;
    try {
      if (nav.currentRoute === '') return;
      FToastUtil.show(text);
    } catch (e) {
      LoggerUtils.e(`toast failed: ${errorText(e)}`);
    }
  }

  // ---------- token and headers ----------

  setAuthToken(token: string): void {
    this.addHeader(token);
    if (ApiService._isHandlingTokenExpiry) this._resetTokenExpiredFlag();
  }

  addHeader(token: string): void {
    this._httpClient.defaults.headers.common[TOKEN_HEADER] = token;
  }

  removeHeader(): void {
    delete this._httpClient.defaults.headers.common[TOKEN_HEADER];
  }

  updateBaseUrl(url: string = ApiConfig.baseUrl): void {
    this._httpClient.defaults.baseURL = url;
    LoggerUtils.i(`🔄 Base URL updated to: ${url}`);
  }

  // ---------- token expiry ----------

  private _handleTokenExpired(): void {
    ApiService._isHandlingTokenExpiry = true;
    LoggerUtils.w('🔒 Token已过期，开始处理登录过期逻辑');
    this._cancelAllRequests();
    this._clearExpiryTimer();
    this._expiryTimer = setTimeout(() => {
      this._expiryTimer = setTimeout(() => this._resetTokenExpiredFlag(), RESET_DELAY_MS);
      this.logout();
      this._showErrorSnackbar('账号异地登录，请重新登录');
    }, LOGOUT_DELAY_MS);
  }

  private _cancelAllRequests(): void {
    if (this._cancelToken.signal.aborted) return;
    this._cancelToken.abort('Token过期，取消所有请求');
    LoggerUtils.w('🚫 已取消所有正在进行的网络请求');
  }

  /**
   * Ends the expiry path. Its pending steps are dropped too: after an early end by a new sign-in,
   * an old sign-out must not remove the new token, and an old reset must not end a later expiry.
   */
  _resetTokenExpiredFlag(): void {
    this._clearExpiryTimer();
    ApiService._isHandlingTokenExpiry = false;
    this._cancelToken = new AbortController();
    LoggerUtils.i('🔄 Token过期处理标志位已重置，CancelToken已重新创建');
  }

  private _clearExpiryTimer(): void {
    if (this._expiryTimer !== undefined) clearTimeout(this._expiryTimer);
    this._expiryTimer = undefined;
  }

  // ---------- sign-out ----------

  /** Installs the clean-up that sign-out runs first (the member's follow states). */
  setSignOutCleanup(cleanup: () => void): void {
    this._signOutCleanup = cleanup;
  }

  /** Signs out locally: the member's cached state, header, the stored session, then the sign-in page. */
  logout(): void {
    try {
      this._signOutCleanup();
      this.removeHeader();
      void SpUtils.clearUserInfo();
      void SpUtils.clearUserToken();
      void SpUtils.clearUserId();
      nav.offAllNamed(LOGIN_ROUTE).catch((e: unknown) => LoggerUtils.e(`logout navigation failed: ${errorText(e)}`));
    } catch (e) {
      LoggerUtils.e(`logout failed: ${errorText(e)}`);
    }
  }
}

import { CapacitorHttp } from "@capacitor/core";
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The native request's time to connect, in ms; by default the request's `timeout`. */
    connectTimeout?: number;
    /** The native request's longest wait for reply data, in ms; by default its `timeout`. */
    receiveTimeout?: number;
  }
}

interface _FormEntry {
  key: string;
  value: string;
  type: "string" | "base64File";
  contentType?: string;
  fileName?: string;
}

function _base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

// The native request takes a form as entries, files in base64.
async function _formEntries(form: FormData): Promise<_FormEntry[]> {
  const entries: _FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") {
      entries.push({ key, value, type: "string" });
      continue;
    }
    entries.push({
      key,
      value: _base64(new Uint8Array(await value.arrayBuffer())),
      type: "base64File",
      contentType: value.type || "application/octet-stream",
      fileName: value.name,
    });
  }
  return entries;
}

function _milliseconds(value: number | undefined): number | undefined {
  return value !== undefined && value > 0 ? value : undefined;
}

/**
 * The request style's sending on the device. The web view's own request hands a POST to the
 * native stack without any time-out (and ignores the request's), so sends go to the native
 * request directly, with connect and read time-outs no longer than the request's `timeout`,
 * which still ends the whole request in JavaScript. GETs keep the web view's path, which
 * hands over the reply body exactly as sent.
 */
export const nativeRequestAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const method = (config.method ?? "get").toUpperCase();
  if (method === "GET") return axios.getAdapter("xhr", config)(config);

  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (typeof value === "string") headers[name] = value;
  }
  let data: unknown = config.data;
  let dataType: "formData" | undefined;
  if (config.data instanceof FormData) {
    data = await _formEntries(config.data);
    dataType = "formData";
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === "content-type") delete headers[name];
    }
    // The native side writes no body without a content type; it adds the boundary.
    headers["Content-Type"] = "multipart/form-data";
  }

  const deadline = _milliseconds(config.timeout);
  const sent = CapacitorHttp.request({
    url: axios.getUri(config),
    method,
    headers,
    data,
    dataType,
    responseType: "text",
    connectTimeout: _milliseconds(config.connectTimeout) ?? deadline,
    readTimeout: _milliseconds(config.receiveTimeout) ?? deadline,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    if (deadline === undefined) return;
    timer = setTimeout(() => {
      reject(
        new AxiosError(`timeout of ${deadline}ms exceeded`, AxiosError.ECONNABORTED, config, sent),
      );
    }, deadline);
  });
  let reply: Awaited<typeof sent>;
  try {
    reply = await Promise.race([sent, timedOut]);
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    throw new AxiosError(
      error instanceof Error ? error.message : String(error),
      AxiosError.ERR_NETWORK,
      config,
      sent,
    );
  } finally {
    clearTimeout(timer);
  }
  const response: AxiosResponse = {
    data: reply.data,
    status: reply.status,
    statusText: "",
    headers: AxiosHeaders.from(reply.headers),
    config,
    request: sent,
  };
  const validate = config.validateStatus;
  if (!validate || validate(reply.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    sent,
    response,
  );
};

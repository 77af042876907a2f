import { Capacitor } from "@capacitor/core";
import axios, { type AxiosInstance, type CreateAxiosDefaults } from "axios";

import { parseJson } from "../json";
import { nativeRequestAdapter } from "./native";

function _isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== "string") return false;
  const type = contentType.split(";")[0].trim().toLowerCase();
  return type === "application/json" || /^[a-z]+\/[^;]+\+json$/.test(type);
}

/**
 * The second request style: a fresh client with the library's defaults (no base address, no
 * time-out, a status outside 2xx is an error) unless `options` says otherwise, always sending the
 * session cookie. A reply of the JSON media type is decoded keeping each number's written form;
 * any other reply stays text.
 */
export function createRequestStyle(options: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({
    ...(Capacitor.isNativePlatform() ? { adapter: nativeRequestAdapter } : {}),
    ...options,
    withCredentials: true,
    responseType: "text",
    transformResponse: [
      (data: unknown, headers) =>
        typeof data === "string" && _isJsonMediaType(headers.getContentType?.())
          ? parseJson(data)
          : data,
    ],
  });
}

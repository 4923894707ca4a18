/*
 * Decides from the Origin header whether a browser page may read an answer, and builds the
 * matching headers. An empty object means no permission, and the preflight builder relies on that
 * to detect a refusal.
 */
import type { OriginRule } from "./settings.ts";

/**
 * Anchored at both ends: localhost with any port matches, but a longer host such as
 * localhost.example does not.
 */
const LOOPBACK = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

export function originAllowed(origin: string, rule: OriginRule): boolean {
  if (rule === "any") return true;
  if (rule === "loopback") return LOOPBACK.test(origin);
  return rule.includes(origin);
}

export function corsHeaders(request: Request, rule: OriginRule): Record<string, string> {
  const origin = request.headers.get("origin");
  if (!origin || !originAllowed(origin, rule)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Expose-Headers": "Retry-After",
    Vary: "Origin",
  };
}

export function preflightHeaders(request: Request, rule: OriginRule): Record<string, string> {
  const base = corsHeaders(request, rule);
  if (!("Access-Control-Allow-Origin" in base)) return {};
  return {
    ...base,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": request.headers.get("access-control-request-headers") ?? "Content-Type",
    "Access-Control-Max-Age": "600",
  };
}

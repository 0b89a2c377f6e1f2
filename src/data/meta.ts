// The back end's meta document, read without signing in (the translations' version).
import { BASE_URL } from '../config';

export interface MetaResponse {
  status: number;
  data: { lang_ver?: string; [field: string]: unknown };
}

/** GET {BASE_URL}/api/meta with the given query parameters; no authorization header. */
export async function getVersionLanguage(query: Record<string, string> = {}): Promise<MetaResponse> {
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${BASE_URL}/api/meta${search ? `?${search}` : ''}`, { method: 'GET' });
  if (!response.ok) throw new Error(`Meta request failed with status ${response.status}`);
  const data = (await response.json()) as MetaResponse['data'];
  return { status: response.status, data: data ?? {} };
}

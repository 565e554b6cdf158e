import type { PluginObj } from '@babel/core';
import type { RawSourceMap } from 'source-map-js';

export interface Pruned {
  file: RegExp;
  form: 'getters' | 'reexports' | 'exports';
  keep: Set<string>;
}
export const PRUNED: Record<string, Pruned>;
export function reactNativeExports(
  api: { caller<T>(read: (caller: { name?: string; platform?: string } | undefined) => T): T },
  options?: { pruned?: Record<string, Pruned> },
): PluginObj;
export function exportNames(source: string, form: Pruned['form']): Set<string>;
export function moduleIdOf(code: string, map: RawSourceMap, pattern: RegExp): number;
export function prunedReads(
  code: string,
  map: RawSourceMap,
): { reads: Array<[string, string, string]>; unknown: Array<[string, string]> };
export function prunedNamesRead(
  code: string,
  map: RawSourceMap,
  names: Record<string, Set<string>>,
): { missing: Array<[string, string, string]>; unknown: Array<[string, string]> };

import type { PluginObj } from '@babel/core';
import type { RawSourceMap } from 'source-map-js';

export interface Pruned {
  path: string;
  file: RegExp;
  keep: Set<string>;
}
export const PRUNED: Record<'react-native' | 'Animated', Pruned>;
export function reactNativeExports(
  api: { caller<T>(read: (caller: { name?: string; platform?: string } | undefined) => T): T },
  options?: { pruned?: Record<string, Pruned> },
): PluginObj;
export function getterNames(source: string): Set<string>;
export function prunedReads(
  code: string,
  map: RawSourceMap,
): { reads: Array<[string, string, string]>; unknown: Array<[string, string]> };
export function prunedGettersRead(
  code: string,
  map: RawSourceMap,
  getters: Record<string, Set<string>>,
): { missing: Array<[string, string, string]>; unknown: Array<[string, string]> };

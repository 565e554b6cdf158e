import type { PluginObj, types } from '@babel/core';

export const PAGE_SCRIPTS: RegExp;
export function minifyPageScript(script: string): string;
export function pageScripts(api: {
  caller<T>(read: (caller: { name?: string; platform?: string } | undefined) => T): T;
  types: typeof types;
}): PluginObj;

import type { PluginObj, types } from '@babel/core';

export function settingsFromEnvironment(environment: Record<string, string | undefined>): Record<string, string>;
export function importMetaEnv(babel: { types: typeof types }): PluginObj;

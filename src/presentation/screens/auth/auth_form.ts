import { useCallback, useRef, useState } from 'react';
import type { FieldErrors } from '@/core/errors/failures';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/** A field's rule: the message to show, or null when the text is valid. */
export type FieldRule = (text: string) => string | null;

export function nameRule(l10n: AppLocalizations): FieldRule {
  return (text) => (text.trim() === '' ? l10n.authErrorEnterName : null);
}

/** Only the "@" is checked; the server judges the rest. */
export function emailRule(l10n: AppLocalizations): FieldRule {
  return (text) => (text.includes('@') ? null : l10n.authErrorInvalidEmail);
}

export function loginPasswordRule(l10n: AppLocalizations): FieldRule {
  return (text) => (text === '' ? l10n.authErrorPasswordRequired : null);
}

/** A new password: the first rule it breaks, in this order. Only ASCII letters and digits count. */
export function newPasswordRule(l10n: AppLocalizations): FieldRule {
  return (text) => {
    if (text === '') return l10n.authErrorPasswordRequired;
    if (text.length < 8) return l10n.authErrorPasswordMinLength;
    if (!/[a-z]/.test(text)) return l10n.authErrorPasswordLowercase;
    if (!/[A-Z]/.test(text)) return l10n.authErrorPasswordUppercase;
    if (!/[0-9]/.test(text)) return l10n.authErrorPasswordNumber;
    return null;
  };
}

/** The server's first message for a field, or null when it has none. */
export function firstServerError(errors: FieldErrors | null, field: string): string | null {
  const list = errors?.[field];
  return list != null && list.length > 0 ? list[0] : null;
}

type Shown = { text: string; fromServer: boolean };

export interface AuthForm<F extends string> {
  values: Readonly<Record<F, string>>;
  /** The message under a field since the last validation, or null. */
  errorOf(field: F): string | null;
  /** Typing into a field; it forgets that field's server error at once. */
  change(field: F, text: string): void;
  /** What a text field needs to show and edit one of the form's fields. */
  bind(field: F): { value: string; onChangeText: (text: string) => void; errorText: string | null };
  forgetServerErrors(): void;
  /** Keeps the server's first message for each of this form's fields; tells whether any matched. */
  takeServerErrors(errors: FieldErrors | null): boolean;
  /** Checks every field (a server error wins over the field's own rule); true when all pass. */
  validate(rules: Readonly<Record<F, FieldRule>>): boolean;
}

/**
 * A sign-in form's fields. Messages change only when the form is validated, never while typing,
 * except that a server error goes away as soon as its field is edited.
 */
export function useAuthForm<F extends string>(fields: readonly F[]): AuthForm<F> {
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>,
  );
  // Listeners validate right after an emission, before a redraw: they read the latest text here.
  const latest = useRef(values);
  const server = useRef<Partial<Record<F, string>>>({});
  const [shown, setShown] = useState<Partial<Record<F, Shown>>>({});

  const change = useCallback((field: F, text: string) => {
    latest.current = { ...latest.current, [field]: text };
    setValues(latest.current);
    if (server.current[field] == null) return;
    delete server.current[field];
    setShown((current) => {
      if (!current[field]?.fromServer) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });
  }, []);

  const forgetServerErrors = useCallback(() => {
    server.current = {};
  }, []);

  const takeServerErrors = useCallback(
    (errors: FieldErrors | null) => {
      const taken: Partial<Record<F, string>> = {};
      for (const field of fields) {
        const message = firstServerError(errors, field);
        if (message != null) taken[field] = message;
      }
      server.current = taken;
      return Object.keys(taken).length > 0;
    },
    [fields],
  );

  const validate = useCallback(
    (rules: Readonly<Record<F, FieldRule>>) => {
      const next: Partial<Record<F, Shown>> = {};
      for (const field of fields) {
        const fromServer = server.current[field];
        const text = fromServer ?? rules[field](latest.current[field]);
        if (text != null) next[field] = { text, fromServer: fromServer != null };
      }
      setShown(next);
      return Object.keys(next).length === 0;
    },
    [fields],
  );

  return {
    values,
    errorOf: (field) => shown[field]?.text ?? null,
    change,
    bind: (field) => ({
      value: values[field],
      onChangeText: (text) => change(field, text),
      errorText: shown[field]?.text ?? null,
    }),
    forgetServerErrors,
    takeServerErrors,
    validate,
  };
}

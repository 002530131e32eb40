// The enclosing form of kit fields: `validate()` asks every field's validator, `save()` every onSaved.
import { createContext, useContext, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export interface FormFieldHandle {
  /** runs the validator; returns its message, or null */
  validate(): string | null;
  save(): void;
}

export interface ZelkaFormState {
  /** True when no field's validator returned a message; every field shows its own message. */
  validate(): boolean;
  save(): void;
}

interface Registry {
  add(f: FormFieldHandle): () => void;
}

const FormContext = createContext<Registry | null>(null);

export function ZelkaForm({ children, ref }: { children?: ReactNode; ref?: Ref<ZelkaFormState> }) {
  const fields = useRef(new Set<FormFieldHandle>());
  const registry = useRef<Registry>({
    add: (f) => {
      fields.current.add(f);
      return () => fields.current.delete(f);
    },
  });
  useImperativeHandle(
    ref,
    () => ({
      // every field validates, not just up to the first failure, so all messages show at once
      validate: () => [...fields.current].map((f) => f.validate()).every((m) => m === null),
      save: () => fields.current.forEach((f) => f.save()),
    }),
    [],
  );
  return <FormContext.Provider value={registry.current}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(handle: FormFieldHandle) {
  const registry = useContext(FormContext);
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(() => {
    if (!registry) return;
    return registry.add({ validate: () => latest.current.validate(), save: () => latest.current.save() });
  }, [registry]);
}

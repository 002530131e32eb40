// A field's message under its row; the caller decides when it shows.
/** `id` ties the message to the input's description where the field has one. */
export function FieldError({
  name,
  error,
  id,
  align,
}: {
  name: string;
  error: string;
  id?: string;
  align?: 'right' | 'start';
}) {
  return (
    <div
      role="alert"
      id={id}
      data-testid={`error-${name}`}
      style={{ fontSize: 12, color: 'var(--t-error, #D32F2F)', marginTop: 4, textAlign: align }}
    >
      {error}
    </div>
  );
}

/** Alert-style panel with a heading, an optional text and one "Try again" button. */
export function MessagePanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string | null;
  onRetry: () => void;
}) {
  return (
    <div role="alert">
      <strong>{title}</strong>
      {message ? <p>{message}</p> : null}
      <button onClick={onRetry}>Try again</button>
    </div>
  );
}

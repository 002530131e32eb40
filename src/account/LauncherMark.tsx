// The app's launcher artwork, drawn here (our own mark: a blue tile with a white "T" and a dot).
export function LauncherMark({ size = 80 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" role="img" aria-label="Tavro" data-testid="launcher">
      <defs>
        <linearGradient id="tv-launch" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3D8BFF" />
          <stop offset="1" stopColor="#0052CC" />
        </linearGradient>
      </defs>
      <rect x="4" y="4" width="72" height="72" rx="18" fill="url(#tv-launch)" />
      <path d="M22 26h36M40 26v32" stroke="#fff" strokeWidth="8" strokeLinecap="round" />
      <circle cx="58" cy="56" r="5" fill="#7CE0C3" />
    </svg>
  );
}

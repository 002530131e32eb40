import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div style={{ padding: 24 }}>正在初始化应用...</div>);

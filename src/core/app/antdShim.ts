// antd-mobile's imperative views (Toast, Dialog, Popup.show…) render through this with React 19.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = (Element | DocumentFragment) & { __tvRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Host;
  const root = (host.__tvRoot ??= createRoot(container));
  root.render(node);
  return async () => {
    // let the view run its close animation callbacks first
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    delete host.__tvRoot;
  };
});

export {};

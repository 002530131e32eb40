/*
 * Shows a toast through antd-mobile's imperative call and waits for its text to reach the
 * document.
 */
import { expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { Toast as AntToast } from 'antd-mobile';

it('antd-mobile imperative views render with React 19', async () => {
  await act(async () => {
    AntToast.show({ content: '提示内容', duration: 0 });
  });
  // the toast mounts after its first effect
  await waitFor(() => expect(document.body).toHaveTextContent('提示内容'));
  // A duration of 0 never closes by itself, so the toast is cleared here.
  await act(async () => AntToast.clear());
});

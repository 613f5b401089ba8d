import { Input } from 'antd-mobile';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor of the typing benchmark: one bare antd-mobile input, its text
// held by React, and nothing else on the page.
function Floor() {
  const [text, setText] = useState('');
  return <Input aria-label="患者主诉：" placeholder="请输入" value={text} onChange={setText} />;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);

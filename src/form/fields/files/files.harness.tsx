// Test-only page: ?view=form-files hosts a form with a file field, a read-only file list and two link fields;
// &record=<JSON> fills it, &readonly=1 shows it read-only, &theme=dark. "取值" prints the live values.
import '../link/PmLinkWidget';
import '../link/linkTarget';
import '../link/LinkPhrasePage';
import './PmFileWidget';
import './PmThrFileWidget';
import './records';
import './services';
import { useState } from 'react';
import { checkAction, HarnessForm, queryRecord, showAction } from '@/harness/HarnessForm';
import { signedIn } from '@/harness/signedIn';

export const filesForm = {
  groups: [
    {
      name: 'base',
      type: 'data',
      title: '附件与链接',
      fields: [
        {
          name: 'att',
          title: '合同附件',
          type: 'file',
          required: true,
          demoFile: { fullName: '合同模版.docx', fileId: 'demo', fileName: 'demo.docx' },
        },
        { name: 'refs', title: '参考资料', type: 'thfile' },
        {
          name: 'site',
          title: '项目网址',
          type: 'link',
          source: { usuals: [{ name: 'https://tavro.example.cn/project' }, { name: 'https://tavro.example.cn/docs' }] },
        },
        { name: 'manual', title: '操作手册', type: 'link', isto: true },
      ],
    },
  ],
};

function FilesFormPage() {
  const [record] = useState(queryRecord);
  return (
    <HarnessForm title="附件表单" actions={[checkAction, showAction]} formDef={JSON.stringify(filesForm)} {...record} />
  );
}

export const views = {
  'form-files': signedIn(FilesFormPage),
};

import { render, screen } from '@testing-library/react-native';

import { WebviewPage } from './webview_page';

describe('WebviewPage', () => {
  it.each([
    'https://static.lumetra.example/app-richtexts/user-agreement.html',
    'http://127.0.0.1:8080/wapchat.html?accessId=a&clientId=13800138000',
    'HTTPS://campaign.lumetra.example/christmas-fission/rule#top',
  ])('loads %s as it is, with no bridge to the app', (initURL) => {
    render(<WebviewPage initURL={initURL} />);
    const web = screen.getByTestId('webview-page.web-view');
    expect(web.props.source).toEqual({ uri: initURL });
    expect(web.props.onMessage).toBeUndefined();
    expect(web.props.injectedJavaScript).toBeUndefined();
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['file:///data/user/0/app/secure.xml', 'file'],
    ['intent://chat?clientId=13800138000#Intent;end', 'intent'],
    ['lumetra://webview', 'lumetra'],
    ['//static.lumetra.example/app-richtexts/privacy-policy.html', 'none'],
    ['https://', 'https'],
    ['https://static.lumetra.example/a b', 'https'],
    ['', 'none'],
  ])('loads nothing for %p and logs only its scheme', (initURL, scheme) => {
    const logged = jest.spyOn(console, 'log');
    render(<WebviewPage initURL={initURL} />);
    expect(screen.queryByTestId('webview-page.web-view')).toBeNull();
    expect(screen.getByTestId('webview-page.nothing')).toBeTruthy();
    const log = logged.mock.calls.flat().join('\n');
    expect(log).toContain(`(scheme: ${scheme})`);
    expect(log).not.toContain('13800138000');
    logged.mockRestore();
  });
});

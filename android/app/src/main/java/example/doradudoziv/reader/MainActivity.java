package example.doradudoziv.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
